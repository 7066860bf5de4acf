/*
 * Exercises both exported steps of reading an upload: finding the boundary in a Content-Type
 * value, then splitting a body into fields and files with it. Bodies are written as lists of lines
 * joined by CRLF around one shared boundary, so an empty string in a list stands for a line break
 * the parser must see. Refusals are checked by error class, except the part limit, which is
 * checked by its message.
 */
import { MalformedBody } from './envelope';
import { multipartBoundary, parseMultipart } from './multipart';

const B = 'XyZ123';
const crlf = (lines: string[]) => Buffer.from(lines.join('\r\n'), 'utf8');

describe('multipartBoundary', () => {
  // The type is matched without regard to case and outer spaces are trimmed. 71 characters is one
  // over the limit, so that boundary is dropped rather than cut short.
  it.each([
    ['a plain boundary', `multipart/form-data; boundary=${B}`, B],
    ['a quoted boundary with a space', 'multipart/form-data; boundary="a b:c"', 'a b:c'],
    ['other parameters around it', `Multipart/Form-Data; charset=utf-8; boundary=${B} `, B],
    ['no boundary', 'multipart/form-data; charset=utf-8', undefined],
    ['a boundary over 70 characters', `multipart/form-data; boundary=${'a'.repeat(71)}`, undefined],
    ['another type', `multipart/mixed; boundary=${B}`, undefined],
  ])('reads %s', (_name, contentType, expected) => {
    expect(multipartBoundary(contentType)).toBe(expected);
  });
});

describe('parseMultipart', () => {
  it('splits text parts and file parts, keeping file bytes exactly', () => {
    // Bytes that look like line breaks and a near-boundary must survive inside the file.
    const picture = Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      Buffer.from(`\r\n--${B.slice(0, -1)}\r\n\0\xff`, 'latin1'),
    ]);
    // The two empty strings closing the first list produce the blank line that ends the headers,
    // so `picture` starts right after it. The empty string opening the last list supplies the CRLF
    // that belongs to the delimiter, not to the file.
    const body = Buffer.concat([
      crlf([
        'preamble to ignore',
        `--${B}`,
        'Content-Disposition: form-data; name="club_id"',
        '',
        '7',
        `--${B}`,
        'content-disposition: form-data; name="first_name"',
        '',
        'נועה\r\nשורה',
        `--${B}`,
        'Content-Disposition: form-data; name="image"; filename="my \\"best\\" פנים.png"',
        'Content-Type: image/png',
        '',
        '',
      ]),
      picture,
      crlf(['', `--${B}--`, 'epilogue']),
    ]);
    const { fields, files } = parseMultipart(body, B);
    expect(fields).toEqual([
      ['club_id', '7'],
      ['first_name', 'נועה\r\nשורה'],
    ]);
    const file = files.get('image');
    expect(file).toMatchObject({ fileName: 'my "best" פנים.png', contentType: 'image/png' });
    expect(file?.data.equals(picture)).toBe(true);
  });

  it('reads an empty body part and an empty file', () => {
    // Each part needs two empty strings: the first ends the headers, the second gives the CRLF in
    // front of the next delimiter. With only one, the header end would swallow that CRLF and the
    // delimiter would be missed.
    const body = crlf([
      `--${B}`,
      'Content-Disposition: form-data; name="comment"',
      '',
      '',
      `--${B}`,
      'Content-Disposition: form-data; name="image"; filename=""',
      '',
      '',
      `--${B}--`,
    ]);
    const { fields, files } = parseMultipart(body, B);
    expect(fields).toEqual([['comment', '']]);
    expect(files.get('image')?.data.length).toBe(0);
  });

  // Leaves the part open; cases that need a well-formed end append the closing delimiter
  // themselves.
  const part = (headers: string, content = 'x') => [`--${B}`, headers, '', content];
  it.each([
    ['no boundary at all', ['hello']],
    ['no closing boundary', part('Content-Disposition: form-data; name="a"')],
    ['a part without headers', [`--${B}`, '', 'x', `--${B}--`]],
    [
      'a part that is not form data',
      [...part('Content-Disposition: attachment; name="a"'), `--${B}--`],
    ],
    [
      'a part without a name',
      [...part('Content-Disposition: form-data; filename="a.png"'), `--${B}--`],
    ],
    ['a header line without a name', [...part('no colon here'), `--${B}--`]],
    [
      'an unreadable parameter',
      [...part('Content-Disposition: form-data; name="a" junk'), `--${B}--`],
    ],
    [
      'text that is not UTF-8',
      [...part('Content-Disposition: form-data; name="a"', '\xff'), `--${B}--`],
    ],
    [
      'a boundary followed by text',
      [`--${B}junk`, 'Content-Disposition: form-data; name="a"', '', 'x', `--${B}--`],
    ],
  ])('refuses %s', (_name, lines) => {
    // Latin-1 turns `\xff` into the single byte 0xFF, which UTF-8 never contains. Encoding as
    // UTF-8 would yield two valid bytes and nothing to refuse.
    const body = Buffer.from(lines.join('\r\n'), 'latin1');
    expect(() => parseMultipart(body, B)).toThrow(MalformedBody);
  });

  it('refuses more than 200 parts', () => {
    const lines: string[] = [];
    for (let i = 0; i < 201; i++)
      lines.push(...part(`Content-Disposition: form-data; name="f${i}"`));
    lines.push(`--${B}--`);
    expect(() => parseMultipart(crlf(lines), B)).toThrow('too many parts');
  });
});
