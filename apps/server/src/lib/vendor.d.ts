// The one call the image check makes of its header reader, which ships no types of its own.

declare module "probe-image-size/sync" {
  export interface ProbedImage {
    width: number;
    height: number;
    type: string;
    mime: string;
    /** Each size a file of several images declares (a HEIC's, an ICO's). */
    variants?: { width: number; height: number }[];
  }
  /** The size the header declares, or null when it is no image the reader knows. */
  export default function probeImage(bytes: Uint8Array): ProbedImage | null;
}
