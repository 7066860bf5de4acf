import { useEffect, useState } from 'react';
import { parse } from 'react-native-svg';

/** A vector picture from the network: its text and the drawing parsed from it. */
export interface VectorPicture {
  readonly text: string;
  readonly drawing: NonNullable<ReturnType<typeof parse>>;
}

/** The pictures read this run, by address, and the reads on their way. */
const pictures = new Map<string, VectorPicture>();
const reads = new Map<string, Promise<VectorPicture>>();

/** The picture at `uri` if it was read before this run. */
export function pictureRead(uri: string): VectorPicture | null {
  return pictures.get(uri) ?? null;
}

/**
 * Fetches and parses the vector picture at `uri` once per run: every card that shows the same
 * logo shares one request, and a picture shown before draws at once, without a request.
 */
export function readPicture(uri: string): Promise<VectorPicture> {
  let read = reads.get(uri);
  if (!read) {
    read = (async () => {
      const response = await fetch(uri);
      if (!response.ok) throw new Error(`Fetching ${uri} failed with status ${response.status}`);
      const text = await response.text();
      const drawing = parse(text);
      if (!drawing) throw new Error(`${uri} holds no picture`);
      const picture = { text, drawing };
      pictures.set(uri, picture);
      return picture;
    })();
    // A failed read is asked again by the next picture that needs it.
    read.catch(() => reads.delete(uri));
    reads.set(uri, read);
  }
  return read;
}

/**
 * The picture at `uri` once it is read (in the first render for a picture read before), else
 * null; `onLoad` is called once it is drawn, `onError` when its read fails. Keep both the same
 * functions while they do the same: a change calls them again.
 */
export function useVectorPicture(
  uri: string,
  onLoad?: () => void,
  onError?: (error: unknown) => void,
): VectorPicture | null {
  const [shown, setShown] = useState(() => ({ uri, picture: pictureRead(uri) }));
  const picture = shown.uri === uri ? shown.picture : pictureRead(uri);

  useEffect(() => {
    if (picture) {
      onLoad?.();
      return undefined;
    }
    let active = true;
    readPicture(uri).then(
      (read) => active && setShown({ uri, picture: read }),
      (error: unknown) => active && onError?.(error),
    );
    return () => {
      active = false;
    };
  }, [uri, picture, onLoad, onError]);

  return picture;
}
