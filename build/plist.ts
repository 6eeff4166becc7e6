/**
 * Property lists (Info.plist) in their XML form: read into values and written back the way Xcode
 * writes them (tab indentation, the same header), so that a rewritten file reads like one of its own.
 */

export type PlistValue =
  | { readonly kind: 'string'; readonly value: string }
  | { readonly kind: 'integer' | 'real' | 'date' | 'data'; readonly text: string }
  | { readonly kind: 'boolean'; readonly value: boolean }
  | { readonly kind: 'array'; readonly items: readonly PlistValue[] }
  | { readonly kind: 'dict'; readonly entries: readonly (readonly [string, PlistValue])[] }

/**
 * Entries are a list of pairs, not an object, so the order of the keys survives reading and
 * writing.
 */
export type PlistDict = Extract<PlistValue, { kind: 'dict' }>

export const plistString = (value: string): PlistValue => ({ kind: 'string', value })
export const plistArray = (items: readonly PlistValue[]): PlistValue => ({ kind: 'array', items })
export const plistDict = (entries: readonly (readonly [string, PlistValue])[]): PlistDict => ({
  kind: 'dict',
  entries,
})

/**
 * The plist element stays open here; writePlist closes it after the top dictionary.
 */
const HEADER =
  '<?xml version="1.0" encoding="UTF-8"?>\n' +
  '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n' +
  '<plist version="1.0">\n'

/**
 * For `<array>` both flags are false, `</array>` is closing and `<array/>` is empty. After an
 * empty tag there is no closing tag to read.
 */
interface Tag {
  readonly name: string
  readonly closing: boolean
  readonly empty: boolean
}

/**
 * A cursor over the text that only moves forward. Each successful read leaves it just behind what
 * it consumed, so calls must follow the order of the document: after an opening tag, either its
 * text or its child tags.
 */
class Reader {
  private at = 0
  constructor(private readonly text: string) {}

  /** The next tag, skipping the XML declaration, the doctype, comments and white space. */
  tag(): Tag {
    for (;;) {
      this.skipSpace()
      if (this.text.startsWith('<?', this.at)) this.skipPast('?>')
      else if (this.text.startsWith('<!--', this.at)) this.skipPast('-->')
      else if (this.text.startsWith('<!', this.at)) this.skipPast('>')
      else break
    }
    // Anchored at the cursor, so stray text between tags is an error and not skipped. The
    // attributes match lazily, which leaves the slash of `<dict/>` or `<dict a="b"/>` to the last
    // group.
    const match = /^<(\/?)([A-Za-z]+)(?:\s[^>]*?)?(\/?)>/.exec(this.text.slice(this.at))
    if (match === null) throw this.error('a tag')
    this.at += match[0].length
    return { name: match[2], closing: match[1] === '/', empty: match[3] === '/' }
  }

  /** The text up to the closing tag of `name`, entities resolved. */
  textUntil(name: string): string {
    const end = this.text.indexOf(`</${name}>`, this.at)
    if (end === -1) throw this.error(`</${name}>`)
    const raw = this.text.slice(this.at, end)
    // The 3 stands for `</` and `>`: with `string` the cursor moves 9 characters on from the start
    // of the closing tag.
    this.at = end + name.length + 3
    return unescapeXml(raw)
  }

  end(): boolean {
    this.skipSpace()
    return this.at >= this.text.length
  }

  private skipSpace() {
    while (this.at < this.text.length && /\s/.test(this.text[this.at])) this.at += 1
  }

  private skipPast(marker: string) {
    const end = this.text.indexOf(marker, this.at)
    if (end === -1) throw this.error(marker)
    this.at = end + marker.length
  }

  error(expected: string): Error {
    return new Error(`Not a property list: expected ${expected} at character ${this.at}`)
  }
}

function unescapeXml(text: string): string {
  // One pass over all entities, so `&amp;lt;` becomes the text `&lt;` and is not resolved again to
  // `<`. Both `&#x41;` and `&#65;` give A.
  return text.replace(/&(#x[0-9a-fA-F]+|#\d+|amp|lt|gt|quot|apos);/g, (_, entity: string) => {
    if (entity.startsWith('#x')) return String.fromCodePoint(parseInt(entity.slice(2), 16))
    if (entity.startsWith('#')) return String.fromCodePoint(parseInt(entity.slice(1), 10))
    return { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" }[entity] as string
  })
}

/**
 * The ampersand goes first, or the one in a fresh `&lt;` would be escaped again. Quotes can stay,
 * since the writer puts text only between tags, not in attributes.
 */
const escapeXml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/**
 * Takes a tag that the caller has already read, because the loops over arrays and dictionaries
 * must see it to know whether they are at their end. Returns with the cursor behind the whole
 * value.
 */
function readValue(reader: Reader, tag: Tag): PlistValue {
  if (tag.closing) throw reader.error('a value')
  switch (tag.name) {
    case 'string':
      return plistString(tag.empty ? '' : reader.textUntil('string'))
    case 'integer':
    case 'real':
    case 'date':
    case 'data':
      // The text is kept unparsed, so a long integer or a real loses no digits; only the white
      // space around it goes.
      return { kind: tag.name, text: tag.empty ? '' : reader.textUntil(tag.name).trim() }
    case 'true':
    case 'false':
      // `<true></true>` is read like `<true/>`. Its second tag must be consumed here, or the loop
      // of the enclosing array or dictionary would take it for its own end.
      if (!tag.empty && reader.tag().name !== tag.name) throw reader.error(`</${tag.name}>`)
      return { kind: 'boolean', value: tag.name === 'true' }
    case 'array': {
      const items: PlistValue[] = []
      if (!tag.empty) {
        for (let next = reader.tag(); !next.closing; next = reader.tag()) {
          items.push(readValue(reader, next))
        }
      }
      return plistArray(items)
    }
    case 'dict': {
      const entries: [string, PlistValue][] = []
      if (!tag.empty) {
        for (let next = reader.tag(); !next.closing; next = reader.tag()) {
          if (next.name !== 'key') throw reader.error('<key>')
          const key = next.empty ? '' : reader.textUntil('key')
          // A key directly followed by `</dict>` fails here, as readValue refuses a closing tag.
          entries.push([key, readValue(reader, reader.tag())])
        }
      }
      return plistDict(entries)
    }
    default:
      throw reader.error(`a value, not <${tag.name}>`)
  }
}

/** Reads a property list whose top value is a dictionary. */
export function parsePlist(text: string): PlistDict {
  const reader = new Reader(text)
  const open = reader.tag()
  if (open.name !== 'plist' || open.closing) throw reader.error('<plist>')
  const top = readValue(reader, reader.tag())
  const close = reader.tag()
  // Only white space may follow the closing tag; a second value before it fails on the tag's name.
  if (close.name !== 'plist' || !close.closing || !reader.end()) throw reader.error('</plist>')
  if (top.kind !== 'dict') throw new Error('Not a property list of a dictionary')
  return top
}

/**
 * Returns whole lines, each ending in a line break, so the parts of an array or dictionary join
 * without a separator. Children get one more tab than their parent.
 */
function writeValue(value: PlistValue, indent: string): string {
  switch (value.kind) {
    case 'string':
      return `${indent}<string>${escapeXml(value.value)}</string>\n`
    case 'boolean':
      // The boolean itself is the tag name, giving `<true/>` or `<false/>`.
      return `${indent}<${value.value}/>\n`
    case 'array':
      if (value.items.length === 0) return `${indent}<array/>\n`
      return `${indent}<array>\n${value.items.map((item) => writeValue(item, `${indent}\t`)).join('')}${indent}</array>\n`
    case 'dict':
      if (value.entries.length === 0) return `${indent}<dict/>\n`
      return `${indent}<dict>\n${value.entries
        .map(
          ([key, item]) =>
            `${indent}\t<key>${escapeXml(key)}</key>\n${writeValue(item, `${indent}\t`)}`,
        )
        .join('')}${indent}</dict>\n`
    // Integers, reals, dates and data, whose kind is also their tag name.
    default:
      return `${indent}<${value.kind}>${escapeXml(value.text)}</${value.kind}>\n`
  }
}

/**
 * The top dictionary is not indented, although it stands inside the plist element.
 */
export function writePlist(dict: PlistDict): string {
  return `${HEADER}${writeValue(dict, '')}</plist>\n`
}

/** The dictionary with `key` set to `value`: in its place when present, else at the end. */
export function withEntry(dict: PlistDict, key: string, value: PlistValue): PlistDict {
  // Asked first, because mapping alone would silently drop a key that is not there yet. The given
  // dictionary stays unchanged.
  const present = dict.entries.some(([name]) => name === key)
  return plistDict(
    present
      ? dict.entries.map((entry) => (entry[0] === key ? ([key, value] as const) : entry))
      : [...dict.entries, [key, value] as const],
  )
}
