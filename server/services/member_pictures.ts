// Member pictures below the data folder's media folder: format check, storing and removal.

import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** The largest member picture accepted. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
/** The folder below the media folder that holds uploaded member pictures. */
export const MEMBER_PICTURES_FOLDER = 'members';

const STORED_PICTURE = new RegExp(
  `^${MEMBER_PICTURES_FOLDER}/\\d+/[0-9a-f]{32}\\.(?:png|jpg|gif|webp)$`,
);

export type PictureKind = 'png' | 'jpg' | 'gif' | 'webp';

/** The picture format that the file's first bytes announce; undefined for anything else. */
export function pictureKind(data: Buffer): PictureKind | undefined {
  const starts = (bytes: number[], offset = 0) =>
    data.length >= offset + bytes.length && bytes.every((byte, i) => data[offset + i] === byte);
  const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (starts([0xff, 0xd8, 0xff])) return 'jpg';
  if (starts(ascii('GIF87a')) || starts(ascii('GIF89a'))) return 'gif';
  if (starts(ascii('RIFF')) && starts(ascii('WEBP'), 8)) return 'webp';
  return undefined;
}

/** Writes the picture under a new random name; returns its path below the media folder. */
export function storePicture(
  mediaDir: string,
  memberId: number,
  kind: PictureKind,
  data: Buffer,
): string {
  const name = `${crypto.randomBytes(16).toString('hex')}.${kind}`;
  const relative = `${MEMBER_PICTURES_FOLDER}/${memberId}/${name}`;
  const file = path.join(mediaDir, ...relative.split('/'));
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, data, { flag: 'wx' });
  return relative;
}

/** Removes a picture stored here; any other value (a web address, say) is left alone. */
export function removePicture(mediaDir: string, relative: string): void {
  if (!STORED_PICTURE.test(relative)) return;
  fs.rmSync(path.join(mediaDir, ...relative.split('/')), { force: true });
}

/** Removes every picture of a member, as the account goes. */
export function removeMemberPictures(mediaDir: string, memberId: number): void {
  fs.rmSync(path.join(mediaDir, MEMBER_PICTURES_FOLDER, String(memberId)), {
    recursive: true,
    force: true,
  });
}

/**
 * Removes the picture folders of members who are gone (a deletion cut short, say): their pictures
 * are nobody's to serve.
 */
export function removeOrphanPictures(mediaDir: string, isMember: (id: number) => boolean): void {
  const folder = path.join(mediaDir, MEMBER_PICTURES_FOLDER);
  if (!fs.existsSync(folder)) return;
  for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
    if (entry.isDirectory() && /^\d+$/.test(entry.name) && !isMember(Number(entry.name))) {
      removeMemberPictures(mediaDir, Number(entry.name));
    }
  }
}
