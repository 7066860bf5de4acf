import { useEffect, useState } from 'react';
import { parse, SvgAst, type SvgProps } from 'react-native-svg';

type Picture = NonNullable<ReturnType<typeof parse>>;

/** The pictures read this run, by address, and the reads on their way. */
const pictures = new Map<string, Picture>();
const reads = new Map<string, Promise<Picture>>();

/**
 * Fetches and parses the vector picture at `uri` once per run: every card that shows the same
 * logo shares one request, and a picture shown before draws at once, without a request.
 */
function readPicture(uri: string): Promise<Picture> {
  let read = reads.get(uri);
  if (!read) {
    read = (async () => {
      const response = await fetch(uri);
      if (!response.ok) throw new Error(`Fetching ${uri} failed with status ${response.status}`);
      const picture = parse(await response.text());
      if (!picture) throw new Error(`${uri} holds no picture`);
      pictures.set(uri, picture);
      return picture;
    })();
    // A failed read is asked again by the next picture that needs it.
    read.catch(() => reads.delete(uri));
    reads.set(uri, read);
  }
  return read;
}

export interface NetworkSvgProps extends SvgProps {
  uri: string;
  /** Called once the picture is drawn (at once for a picture read before). */
  onLoad?: () => void;
  onError?: (error: unknown) => void;
}

/** A vector picture from the network, drawn in the given box; nothing while it loads or fails. */
export function NetworkSvg({ uri, onLoad, onError, ...props }: NetworkSvgProps) {
  const [shown, setShown] = useState(() => ({ uri, picture: pictures.get(uri) ?? null }));
  const picture = shown.uri === uri ? shown.picture : (pictures.get(uri) ?? null);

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

  return picture ? <SvgAst ast={picture} override={props} /> : null;
}
