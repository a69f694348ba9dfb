/*
 * The emoji of the conversation page's picker, by category, each with its
 * English search words. Bundled: nothing is fetched when the panel opens.
 */

export interface EmojiEntry {
  /**
   * Doubles as the React key of its cell, so an emoji should stand once across all categories: a
   * search puts cells from several of them in one grid.
   */
  emoji: string;
  /**
   * Lower-case words with one space between them. searchEmoji lowers the query but not these, so a
   * capital letter here would keep a word from matching. The picker also reads them out in the
   * cell's label.
   */
  keywords: string;
  /** Whether the emoji comes in skin tones. */
  tones?: boolean;
}

export interface EmojiCategory {
  /**
   * The picker's tab state holds this key and looks up the tab's glyph by it. The value "recent"
   * is taken by the recents tab, so no category may use it.
   */
  key: string;
  /**
   * The tab shows a glyph, so this text serves as its accessible name.
   */
  label: string;
  emoji: readonly EmojiEntry[];
}

/**
 * Turns a table with one emoji per line into entries, in the same order. The line "+✌️ victory
 * hand peace" becomes emoji "✌️", keywords "victory hand peace" and tones true.
 */
function entries(table: string): EmojiEntry[] {
  // The outer trim drops the line breaks just inside the backticks; without it the first and last
  // lines would become entries with an empty emoji. A blank line in the middle of a table would
  // still become one.
  return table
    .trim()
    .split('\n')
    .map((line) => {
      // A leading "+" marks an emoji that takes a skin tone.
      const toned = line.trim().startsWith('+');
      const [emoji, ...words] = line.trim().replace(/^\+/, '').split(' ');
      // Untoned entries leave the field out instead of storing false, so readers must treat
      // undefined as "no tones".
      return toned ? { emoji, keywords: words.join(' '), tones: true } : { emoji, keywords: words.join(' ') };
    });
}

/** The five skin-tone modifiers, light to dark. */
export const skinTones: readonly string[] = ['\u{1F3FB}', '\u{1F3FC}', '\u{1F3FD}', '\u{1F3FE}', '\u{1F3FF}'];

/** The emoji in one skin tone: the modifier follows its first character, in place of a presentation selector. */
export function withSkinTone(emoji: string, tone: string): string {
  // Array.from splits by code point, so an emoji stored as two UTF-16 units stays whole where
  // indexing would cut it in half. "✌️" is the hand plus U+FE0F; the selector is dropped first and
  // the tone then directly follows the hand. The emoji must not be empty, or first would be
  // undefined.
  const [first, ...rest] = Array.from(emoji.replace(/\uFE0F/g, ''));
  return first + tone + rest.join('');
}

/**
 * The tables are parsed once, when the module loads. Array order sets both the order of the tabs
 * and the order of search results.
 */
export const emojiCategories: readonly EmojiCategory[] = [
  {
    key: 'smileys',
    label: 'Smileys',
    emoji: entries(`
😀 grinning face smile happy
😃 grinning face big eyes smile happy
😄 grinning face smiling eyes smile happy
😁 beaming face grin
😆 grinning squinting face laugh
😅 grinning face sweat relief
🤣 rolling on the floor laughing lol
😂 face with tears of joy laugh lol
🙂 slightly smiling face
🙃 upside down face silly
😉 winking face wink
😊 smiling face blush
😇 smiling face halo angel
🥰 smiling face hearts love
😍 heart eyes love
🤩 star struck excited
😘 face blowing a kiss
😋 face savoring food yum
😛 face with tongue
😜 winking face tongue crazy
🤪 zany face crazy
🤑 money mouth face rich
🤗 hugging face hug
🤭 face with hand over mouth oops
🤫 shushing face quiet
🤔 thinking face hmm
😐 neutral face
😑 expressionless face
😶 face without mouth speechless
😏 smirking face smirk
😒 unamused face
🙄 face rolling eyes
😬 grimacing face awkward
😌 relieved face
😔 pensive face sad
😪 sleepy face
😴 sleeping face zzz
😷 face with medical mask sick
🤒 face with thermometer ill
🤯 exploding head shocked
🥳 partying face party celebrate
😎 smiling face sunglasses cool
🤓 nerd face glasses
😕 confused face
😟 worried face
😮 face open mouth surprised wow
😲 astonished face shocked
😳 flushed face embarrassed
🥺 pleading face puppy eyes
😢 crying face tear sad
😭 loudly crying face sob
😱 face screaming fear scared
😤 face steam nose triumph angry
😡 pouting face angry rage
😠 angry face mad
`),
  },
  {
    key: 'people',
    label: 'People',
    emoji: entries(`
+👍 thumbs up like yes ok
+👎 thumbs down dislike no
+👌 ok hand perfect
+✌️ victory hand peace
+🤞 crossed fingers luck
+🤝 handshake deal agree
+👏 clapping hands applause
+🙌 raising hands hooray celebrate
+🙏 folded hands please thanks pray
+💪 flexed biceps strong muscle
+👋 waving hand hello bye
+✋ raised hand stop high five
+👉 backhand index pointing right
+👈 backhand index pointing left
+👆 backhand index pointing up
+👇 backhand index pointing down
+☝️ index pointing up
+✍️ writing hand
+🤙 call me hand
+🫶 heart hands love
👀 eyes look see
+🙋 person raising hand question
+🤷 person shrugging whatever
+🤦 person facepalming
`),
  },
  {
    key: 'nature',
    label: 'Animals & Nature',
    emoji: entries(`
🐶 dog face puppy
🐱 cat face kitten
🐭 mouse face
🐰 rabbit face bunny
🦊 fox face
🐻 bear face
🐼 panda face
🐯 tiger face
🦁 lion face
🐮 cow face
🐷 pig face
🐸 frog face
🐵 monkey face
🐔 chicken
🐧 penguin
🐟 fish
🌸 cherry blossom flower
🌹 rose flower
🌻 sunflower flower
🍀 four leaf clover luck
🌈 rainbow
☀️ sun sunny weather
🌙 crescent moon night
⭐ star
`),
  },
  {
    key: 'food',
    label: 'Food & Drink',
    emoji: entries(`
🍎 red apple fruit
🍊 tangerine orange fruit
🍉 watermelon fruit
🍇 grapes fruit
🍓 strawberry fruit
🍑 peach fruit
🍔 hamburger burger
🍟 french fries
🍕 pizza
🍜 steaming bowl noodles ramen
🍚 cooked rice
🥟 dumpling
🍰 shortcake cake
🎂 birthday cake
🍫 chocolate bar
🍬 candy sweet
☕ hot beverage coffee tea
🍵 teacup without handle tea
🧋 bubble tea boba
🍺 beer mug
🍻 clinking beer mugs cheers
🥂 clinking glasses cheers toast
`),
  },
  {
    key: 'objects',
    label: 'Objects',
    emoji: entries(`
🎁 wrapped gift present
🎉 party popper celebrate tada
🎊 confetti ball celebrate
🧧 red envelope money gift
🏮 red paper lantern
💰 money bag rich
💴 yen banknote money
💵 dollar banknote money
💳 credit card pay
🪙 coin gold money
💎 gem stone diamond
👑 crown king
⌚ watch time
📱 mobile phone
💻 laptop computer
📦 package box parcel delivery
🚚 delivery truck shipping
🔔 bell notification
🔒 locked lock secure
🔑 key
📷 camera photo
🏠 house home
🚗 automobile car
✈️ airplane travel
`),
  },
  {
    key: 'symbols',
    label: 'Symbols',
    emoji: entries(`
❤️ red heart love
🧡 orange heart
💛 yellow heart
💚 green heart
💙 blue heart
💜 purple heart
🖤 black heart
💔 broken heart
💕 two hearts love
💯 hundred points perfect
✅ check mark button yes done
❌ cross mark no wrong
❓ red question mark
❗ red exclamation mark
⭕ hollow red circle
🔥 fire hot lit
✨ sparkles shiny
💤 zzz sleep
💢 anger symbol
🆗 ok button
🆒 cool button
🆕 new button
🈶 japanese not free of charge button
🉐 japanese bargain button
`),
  },
];

/** Emoji whose search words hold every word of the query (English, case-insensitive). */
export function searchEmoji(query: string): EmojiEntry[] {
  // " Red  HEART " becomes "red" and "heart". Splitting an empty query still yields one empty
  // string, which the filter removes.
  const words = query.trim().toLowerCase().split(/\s+/).filter(Boolean);
  // Without this return a blank query would match the whole list, since every() is true for an
  // empty array.
  if (words.length === 0) return [];
  // Each query word must begin some keyword, in any order: "lo he" finds "red heart love", while
  // "eart" does not match "heart".
  return emojiCategories
    .flatMap((c) => c.emoji)
    .filter((e) => words.every((w) => e.keywords.split(' ').some((k) => k.startsWith(w))));
}
