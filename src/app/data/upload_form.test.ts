/*
 * Checks the way from typed form fields to the bytes of a multipart body. encodeFormFields yields
 * key and text pairs plus a list of files, buildUploadForm attaches the files it can find, and
 * multipartBytes encodes the resulting form. Encoded bodies are not compared with a literal: the
 * platform's own form reader parses them, and the parts it finds are checked. Stored files live in
 * a MemoryFiles passed in by the test.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFiles } from '@/platform/files/memory';
import { realText } from '@/app/utils/real_text';
import { baseName, buildUploadForm, encodeFormFields, formField, multipartBytes, type UploadFormField } from './upload_form';

describe('field texts', () => {
  // The same kind of number is written differently by field type: 27 as a real becomes "27.0", 12
  // as a whole stays "12". Negative zero keeps its sign, which a plain String(-0) would drop, and
  // a text with an exponent gets no ".0".
  it.each<[string, UploadFormField, string]>([
    ['a text as it is', formField.text('note', ' aman \n'), ' aman \n'],
    ['an absent text', formField.text('note', null), ''],
    ['real zero', formField.real('latitude', 0), '0.0'],
    ['real negative zero', formField.real('latitude', -0), '-0.0'],
    ['a whole real', formField.real('suhu', 27), '27.0'],
    ['a negative fraction', formField.real('latitude', -6.2), '-6.2'],
    ['the shortest text that reads back', formField.real('x', 0.1 + 0.2), '0.30000000000000004'],
    ['a long fraction', formField.real('longitude', 106.82719999999999), '106.82719999999999'],
    ['a huge real keeps its exponent', formField.real('x', 1e21), '1e+21'],
    ['a tiny real keeps its exponent', formField.real('x', 1e-7), '1e-7'],
    ['an absent real', formField.real('x', undefined), ''],
    ['a whole number', formField.whole('kandang_id', 12), '12'],
    ['a whole zero', formField.whole('kandang_id', 0), '0'],
    ['flag true', formField.flag('alarm', true), 'true'],
    ['flag false', formField.flag('alarm', false), 'false'],
    ['an absent flag', formField.flag('alarm', null), ''],
  ])('%s', (_name, field, text) => {
    // An absent value still yields its pair, with an empty text, so the key is not dropped from
    // the form.
    expect(encodeFormFields([field]).texts).toEqual([[field.key, text]]);
  });

  it('reads back every real it writes', () => {
    // Covers the edges of the number range: 5e-324 is the smallest positive double, and 2 ** 53 +
    // 2 lies past the safe integers yet is exactly representable.
    for (const v of [0.1, -179.99999999, 6378137, 2 ** 53 + 2, 5e-324, Number.MAX_VALUE]) {
      // toBe allows no tolerance, so a text that lost even the last digit would fail.
      expect(Number(realText(v))).toBe(v);
    }
  });

  it('keeps the form order and leaves empty file paths out', () => {
    const form = encodeFormFields([
      formField.text('b', 'x'),
      formField.file('photo', ''),
      formField.real('a', 1),
      formField.file('photo2', null),
      formField.file('photo3', 'photos/p 1.jpg'),
    ]);
    // "b" before "a" shows that the given order is kept, not sorted.
    expect(form.texts.map(([k]) => k)).toEqual(['b', 'a']);
    // The empty and the null path leave no entry, while the space in the third path survives in
    // both path and name.
    expect(form.files).toEqual([{ key: 'photo3', path: 'photos/p 1.jpg', name: 'p 1.jpg', contentType: 'image/jpeg' }]);
  });

  it.each([
    ['photos/a.jpg', 'a.jpg'],
    ['a.jpg', 'a.jpg'],
    ['C:\\cache\\b.png', 'b.png'],
  ])('base name of %s', (path, name) => expect(baseName(path)).toBe(name));
});

describe('buildUploadForm', () => {
  it('attaches the files that still exist under their base name, after the texts, and skips the gone ones', async () => {
    const files = new MemoryFiles();
    // Only this file is stored, so photo2 below points at a path with nothing behind it.
    await files.write('photos/there.jpg', new Uint8Array([0xff, 0xd8, 1, 2]));
    const built = await buildUploadForm(
      [
        formField.text('id', 'p1'),
        formField.real('latitude', 0),
        formField.file('photo', 'photos/there.jpg'),
        formField.file('photo2', 'photos/gone.jpg'),
      ],
      files,
    );
    expect(built.attached).toEqual(['there.jpg']);
    // Missing files are reported by full path, attached ones by base name. tambahDataTamu relies
    // on this list to stop before sending.
    expect(built.missing).toEqual(['photos/gone.jpg']);
    const entries = [...built.body.entries()];
    // The gone file leaves no part at all, not an empty one.
    expect(entries.map(([k]) => k)).toEqual(['id', 'latitude', 'photo']);
    expect(entries[1]?.[1]).toBe('0.0');
    const photo = entries[2]?.[1] as File;
    expect(photo.name).toBe('there.jpg');
    expect(photo.type).toBe('image/jpeg');
    expect([...new Uint8Array(await photo.arrayBuffer())]).toEqual([0xff, 0xd8, 1, 2]);

    // The encoder writes the built form from the bytes read, the same parts as its FormData.
    const { body, contentType } = await multipartBytes(built);
    // The content type carries the boundary; without it the reader could not split the body into
    // parts.
    const read = await new Response(body as Uint8Array<ArrayBuffer>, { headers: { 'Content-Type': contentType } }).formData();
    const sent = [...read.entries()];
    expect(sent.map(([k]) => k)).toEqual(['id', 'latitude', 'photo']);
    const part = sent[2]?.[1] as File;
    expect([part.name, part.type, [...new Uint8Array(await part.arrayBuffer())]]).toEqual(['there.jpg', 'image/jpeg', [0xff, 0xd8, 1, 2]]);
  });
});

describe('multipartBytes', () => {
  it('writes a body any multipart reader takes, with line breaks and quotes kept as typed', async () => {
    const form = new FormData();
    // Mixes a lone line feed with a CRLF pair. The standard form encoding would turn the first
    // into CRLF, so this value shows that the text is left alone.
    form.append('note', 'Aman\n[JARAK: 12.3 m]\r\nlagi');
    // An unescaped quote would end the quoted name in the part's header early.
    form.append('na"me', 'x');
    form.append('photo', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'a.jpg');
    const { body, contentType } = await multipartBytes(form);
    // The array must span its whole buffer, so that code using body.buffer gets exactly these
    // bytes and nothing around them.
    expect(body.byteOffset).toBe(0);
    expect(body.buffer.byteLength).toBe(body.length);
    const read = await new Response(body as Uint8Array<ArrayBuffer>, { headers: { 'Content-Type': contentType } }).formData();
    expect(read.get('note')).toBe('Aman\n[JARAK: 12.3 m]\r\nlagi');
    expect(read.get('na"me')).toBe('x');
    const photo = read.get('photo') as File;
    expect([photo.name, photo.type, [...new Uint8Array(await photo.arrayBuffer())]]).toEqual(['a.jpg', 'image/jpeg', [1, 2, 3]]);
  });
});
