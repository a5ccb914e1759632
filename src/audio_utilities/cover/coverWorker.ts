/// <reference lib="webworker" />
import { extractCover } from './extractCover';

// One job per worker: the tag's bytes in, a copy of the first picture's bytes (or null) out.
self.onmessage = async (event: MessageEvent<Uint8Array>) => {
  const picture = await extractCover(event.data);
  (self as unknown as Worker).postMessage(picture, picture ? [picture.buffer] : []);
};
