// Looks a sentence up by its English text. An entry whose English has `{name}` placeholders is a
// template: it matches any sentence of that form and carries the values over into the other
// language, each value itself looked up first (a status phrase inside a sentence reads in the
// same language as the sentence around it); a value may be empty. A value named `…List` is a list
// joined by ", " whose items are looked up one by one. Of several templates that match, the most
// specific (the longest fixed text) wins.

/** English and its translation; both name the same `{placeholders}`. */
export type SentenceEntries = readonly (readonly [english: string, translation: string])[];

interface Template {
  pattern: RegExp;
  fixedLength: number;
  names: string[];
  translation: string;
}

const PLACEHOLDER = /\{(\w+)\}/g;

const escaped = (text: string) => text.replace(/[.*+?^$()|[\]\\]/g, '\\$&');

const placeholdersOf = (text: string): string[] => [...text.matchAll(PLACEHOLDER)].map((match) => match[1]);

function templateOf(english: string, translation: string): Template {
  const names = placeholdersOf(english);
  const source = english
    .split(PLACEHOLDER)
    .map((piece, index) => (index % 2 === 1 ? '(.*?)' : escaped(piece)))
    .join('');
  const fixedLength = english.replace(PLACEHOLDER, '').length;
  return { pattern: new RegExp(`^${source}$`, 's'), fixedLength, names, translation };
}

export class SentenceBook {
  private readonly exact = new Map<string, string>();
  private readonly templates: Template[] = [];

  constructor(families: readonly SentenceEntries[]) {
    for (const [english, translation] of families.flat()) {
      if (placeholdersOf(english).length === 0) this.exact.set(english, translation);
      else this.templates.push(templateOf(english, translation));
    }
    this.templates.sort((a, b) => b.fixedLength - a.fixedLength);
  }

  /** The translation of `sentence`, or undefined when no entry has it. */
  find(sentence: string): string | undefined {
    const exact = this.exact.get(sentence);
    if (exact !== undefined) return exact;
    for (const template of this.templates) {
      const match = template.pattern.exec(sentence);
      if (!match) continue;
      const values = new Map(template.names.map((name, index) => [name, match[index + 1]]));
      return template.translation.replace(PLACEHOLDER, (whole, name: string) => {
        const value = values.get(name);
        if (value === undefined) return whole;
        return name.endsWith('List') ? this.listIn(value) : this.valueIn(value);
      });
    }
    return undefined;
  }

  /** A value keeps the spaces around it (" about booking TX-…" fits after a word or after none). */
  private valueIn(value: string): string {
    const [, before, core, after] = /^(\s*)(.*?)(\s*)$/s.exec(value) ?? ['', '', value, ''];
    return core === '' ? value : `${before}${this.find(core) ?? core}${after}`;
  }

  /** Items may hold ", " themselves ("Street, block or sector"): the longest known run is one item. */
  private listIn(list: string): string {
    const pieces = list.split(', ');
    const items: string[] = [];
    for (let start = 0; start < pieces.length; ) {
      let end = pieces.length;
      while (end > start + 1 && !this.exact.has(pieces.slice(start, end).join(', '))) end -= 1;
      const item = pieces.slice(start, end).join(', ');
      items.push(this.exact.get(item) ?? item);
      start = end;
    }
    return items.join(', ');
  }
}
