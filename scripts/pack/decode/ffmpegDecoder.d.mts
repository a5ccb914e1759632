export const envelopeRate: number;
export const frameSamples: number;

export interface ProbeStream {
  readonly codec_type?: string;
  readonly codec_name?: string;
  readonly codec_long_name?: string;
  readonly profile?: string;
  readonly sample_rate?: string;
  readonly channels?: number;
  readonly sample_fmt?: string;
  readonly bits_per_sample?: number;
  readonly duration?: string;
  readonly disposition?: { readonly attached_pic?: number };
}

export interface ProbeFormat {
  readonly format_name?: string;
  readonly format_long_name?: string;
  readonly probe_score?: number;
  readonly duration?: string;
}

export interface DecodeMessage {
  /** the FFmpeg part that spoke ("mp3float", "mov,mp4,m4a,3gp,3g2,mj2"), empty for FFmpeg itself */
  readonly source: string;
  readonly text: string;
  /** decoded seconds when it was said */
  readonly at: number;
}

export interface DecodeFacts {
  readonly probe: { readonly streams?: readonly ProbeStream[]; readonly format?: ProbeFormat } | null;
  readonly status: number;
  /** the container's length is FFmpeg's estimate from the bit rate, not a claim of the file */
  readonly estimatedDuration: boolean;
  readonly errors: readonly DecodeMessage[];
  readonly decodedSeconds: number;
  /** integrated loudness (EBU R128) in LUFS; null for silence or nothing decoded */
  readonly loudness: number | null;
  /** level of each 10 ms of the decoded mono signal, dB of full scale */
  readonly levels: Float32Array;
}

export function examine(bytes: Uint8Array): Promise<DecodeFacts>;
