import { fromPlain, JsonNumber, parseJson, stringifyJson } from './json';
import { JsonReader, ModelFormatError } from './JsonReader';

describe('lossless JSON', () => {
  it('keeps a number as it was written', () => {
    const value = parseJson('{"a":10,"b":10.0,"c":-0.50,"d":12345678901234567890}') as Record<string, JsonNumber>;
    expect([value.a?.text, value.b?.text, value.c?.text, value.d?.text]).toEqual(['10', '10.0', '-0.50', '12345678901234567890']);
    expect(value.b?.value).toBe(10);
    expect(stringifyJson(value)).toBe('{"a":10,"b":10.0,"c":-0.50,"d":12345678901234567890}');
    // Plain JSON writers get the numbers themselves.
    expect(JSON.stringify(value)).toBe('{"a":10,"b":10,"c":-0.5,"d":12345678901234567000}');
  });

  it('keeps the last of a repeated key and rejects malformed text', () => {
    expect(stringifyJson(parseJson('{"a":1,"a":2}'))).toBe('{"a":2}');
    expect(() => parseJson('{"a":')).toThrow(SyntaxError);
  });
});

describe('JsonReader', () => {
  const reader = new JsonReader(
    fromPlain({ Name: 'Sara', Count: 3, Mark: 9.5, Done: true, Tags: ['a'], Child: { Id: 'x' }, Missing: null }),
    'Sample',
  );

  it('reads each kind and treats null as absent', () => {
    expect(reader.text('Name')).toBe('Sara');
    expect(reader.text('Missing')).toBeNull();
    expect(reader.text('Nowhere')).toBeNull();
    expect(reader.int('Count')).toBe(3);
    expect(reader.num('Mark')).toBe(9.5);
    expect(reader.numText('Mark')).toBe('9.5');
    expect(reader.bool('Done')).toBe(true);
    expect(reader.textList('Tags')).toEqual(['a']);
    expect(reader.object('Child')?.text('Id')).toBe('x');
  });

  it.each([
    ['text', 'Count', 'must be text, got number'],
    ['int', 'Mark', 'must be a whole number, got number'],
    ['int', 'Name', 'must be a whole number, got text'],
    ['bool', 'Name', 'must be true or false'],
    ['list', 'Name', 'must be a list'],
    ['object', 'Tags', 'must be an object, got list'],
  ] as const)('fails %s of "%s" with a clear error', (kind, key, message) => {
    expect(() => reader[kind](key)).toThrow(ModelFormatError);
    expect(() => reader[kind](key)).toThrow(`Sample: "${key}" ${message}`);
  });

  it('refuses anything but an object, naming the model', () => {
    expect(() => new JsonReader([], 'Course')).toThrow('Course: expected an object, got list');
    expect(() => new JsonReader(null, 'Course')).toThrow(ModelFormatError);
    expect(() => new JsonReader(fromPlain({ List: [1] }), 'Page').objects('List')).toThrow('Page.List[0]: expected an object');
  });
});
