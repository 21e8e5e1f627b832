import type { z } from "zod";
import { v, withRule } from "./conventions";

/** Longest caption of a boat photo. */
export const PHOTO_CAPTION_MAX = 500;

/** Path of one photo of one boat. */
export const BoatPhotoParams = v.object({ id: v.uuid(), photoId: v.uuid() });

/** PATCH of a boat photo: the cover flag, the caption, or both. The caption is plain text. */
export const BoatPhotoUpdateInput = withRule(
  v.object(
    {
      is_cover: v.boolean().optional(),
      caption: v.string({ max: PHOTO_CAPTION_MAX }).nullable().optional(),
    },
    { unknownKeys: "reject" },
  ),
  (value, sink) => {
    if (value.is_cover === undefined && value.caption === undefined) {
      sink.issue("caption", "Légende ou couverture attendue");
    }
  },
);

export type BoatPhotoUpdateInput = z.output<typeof BoatPhotoUpdateInput>;
