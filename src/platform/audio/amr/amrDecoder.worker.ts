// The decoder worker: AMR-NB decoding stays off the page's thread. The 1 MB asm.js decoder is imported
// on the first track, so its download overlaps the track's.
import { AmrDecoderService } from './AmrDecoderService';
import { AmrFrameDecoder } from './frameDecoder';
import type { DecoderReply, DecoderRequest } from './workerProtocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;

const service = new AmrDecoderService(
  async () => {
    const { default: createOpencoreAmrnb } = await import('virtual:opencore-amrnb');
    return new AmrFrameDecoder(createOpencoreAmrnb());
  },
  (reply: DecoderReply, transfer: Transferable[] = []) => scope.postMessage(reply, transfer),
);

scope.onmessage = (event: MessageEvent<DecoderRequest>) => service.handle(event.data, event.ports);
