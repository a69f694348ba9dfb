/*
 * Holds an immutable id, title and content read from a decoded JSON map. `tryFromJson` runs
 * `fromJson` and turns its throw into null, and `toJson` writes the keys that `fromJson` reads.
 */
import { hashAll } from '../utils/deep_equal';
import { intField, textField } from './json_read';

/** An agreement or rule text; `content` is its HTML. */
export class Protocol {
  constructor(
    readonly id: number = -1,
    readonly title: string = '',
    readonly content: string = '',
  ) {
    Object.freeze(this);
  }

  /** The record, or null when a field has the wrong type. */
  static tryFromJson(json: Record<string, unknown>): Protocol | null {
    try {
      return Protocol.fromJson(json);
    } catch {
      return null;
    }
  }

  static fromJson(json: Record<string, unknown>): Protocol {
    // A missing or null id gives -1 and 7.9 gives 7, but the text '7' throws.
    return new Protocol(
      intField('Protocol', json, 'id', -1),
      textField('Protocol', json, 'title') ?? '',
      textField('Protocol', json, 'content') ?? '',
    );
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, title: this.title, content: this.content };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Protocol &&
      other.id === this.id &&
      other.title === this.title &&
      other.content === this.content
    );
  }

  /**
   * Built from the same three fields as `equals`, so equal records have equal hashes.
   */
  hashCode(): number {
    return hashAll(this.id, this.title, this.content);
  }

  toString(): string {
    return `Protocol(id: ${this.id}, title: ${this.title}, content: ${this.content})`;
  }
}
