/**
 * jsdom applies the app's style sheets but leaves `var(--name)` unresolved and
 * does not inherit custom properties. View tests read computed styles through
 * this, as a browser would resolve them, so a test can assert the colour a
 * user sees whether it comes from the palette, a view's sheet or an inline
 * variable.
 */
const varPattern = /var\(\s*(--[\w-]+)\s*(?:,\s*((?:[^()]|\([^()]*\))*))?\)/g;

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

export function installCssVariables(win: Window & typeof globalThis = window): void {
  const original = win.getComputedStyle.bind(win);

  const lookup = (el: Element | null, name: string): string => {
    for (let node = el; node; node = node.parentElement) {
      const value = original(node).getPropertyValue(name).trim();
      if (value !== '') return value;
    }
    return '';
  };

  const resolve = (value: string, el: Element): string => {
    let text = value;
    for (let depth = 0; depth < 8 && text.includes('var('); depth++)
      text = text.replace(
        varPattern,
        (_m, name: string, fallback?: string) => lookup(el, name) || (fallback ?? '').trim(),
      );
    return text;
  };

  win.getComputedStyle = ((elt: Element, pseudo?: string | null) => {
    const style = original(elt, pseudo);
    const read = (prop: string): string => {
      const raw = style.getPropertyValue(prop);
      if (!raw.includes('var(') || prop.startsWith('--')) return raw;
      // Written back through a style object, the value reads as jsdom writes it ("rgb(…)").
      const scratch = win.document.createElement('div').style;
      scratch.setProperty(prop, resolve(raw, elt));
      return scratch.getPropertyValue(prop);
    };
    return new Proxy(style, {
      get(target, prop) {
        if (prop === 'getPropertyValue') return read;
        const value: unknown = Reflect.get(target, prop, target);
        if (typeof value === 'function') return value.bind(target);
        if (typeof prop === 'string' && typeof value === 'string' && value.includes('var('))
          return read(kebab(prop));
        return value;
      },
    });
  }) as typeof win.getComputedStyle;
}
