/** The sizes pictures are scaled to before they are encoded. */

export interface Size {
  width: number;
  height: number;
}

/** Certificates: the longer side at most 1000 px, the other scaled by the same factor. */
export function certificateSize({ width, height }: Size): Size {
  const limit = 1000;
  if (width > height) {
    return width > limit ? { width: limit, height: Math.round((height * limit) / width) } : { width, height };
  }
  return height > limit ? { width: Math.round((width * limit) / height), height: limit } : { width, height };
}

/** Business cards: a wide picture at most 400 px wide; a tall (or square) one above 400 px high becomes 600 px high. */
export function cardSize({ width, height }: Size): Size {
  if (width > height) {
    return width > 400 ? { width: 400, height: Math.round((height * 400) / width) } : { width, height };
  }
  return height > 400 ? { width: Math.round((width * 600) / height), height: 600 } : { width, height };
}

/** The single-picture picker: a picture whose longer side exceeds 400 px becomes 400 x 600, whatever its shape. */
export function singlePictureSize({ width, height }: Size): Size {
  return Math.max(width, height) > 400 ? { width: 400, height: 600 } : { width, height };
}
