import { createHash } from 'node:crypto';

import sharp, { type Metadata } from 'sharp';

import { HttpError } from '../../http/HttpError';
import { decodeInTurn } from './decodeInTurn';

export const PICTURE_WIDTHS = [480, 960, 1440] as const;
export const PICTURE_FORMATS = ['webp', 'jpeg'] as const;
export type PictureFormat = (typeof PICTURE_FORMATS)[number];
export const PICTURE_TYPES = ['image/jpeg', 'image/png', 'image/webp'] as const;
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;
// A decompression bomb is refused before it is decoded: 50 megapixels is far beyond any news picture.
const MAX_PIXELS = 50_000_000;

export interface PictureFile {
  hash: string;
  width: number;
  format: PictureFormat;
  bytes: Buffer;
}

export interface ProcessedPicture {
  /** The upload's own hash: the same picture uploaded twice is one picture. */
  id: string;
  width: number;
  height: number;
  files: PictureFile[];
}

const hashOf = (bytes: Buffer): string => createHash('sha256').update(bytes).digest('hex').slice(0, 32);

const formatOfType: Record<(typeof PICTURE_TYPES)[number], string> = {
  'image/jpeg': 'jpeg',
  'image/png': 'png',
  'image/webp': 'webp',
};

/**
 * Decodes the picture for real (a body that merely claims to be an image is refused), turns it upright, and
 * writes every width in every format, in turn with other pictures (`signal` ends the wait). Nothing of the
 * original's metadata (EXIF, GPS, ICC, XMP) is carried over: sharp writes none unless asked to.
 */
export function processPicture(body: Buffer, contentType: string, signal?: AbortSignal): Promise<ProcessedPicture> {
  return decodeInTurn(() => decode(body, contentType), signal);
}

async function decode(body: Buffer, contentType: string): Promise<ProcessedPicture> {
  const expected = formatOfType[contentType as keyof typeof formatOfType];
  let metadata: Metadata;
  try {
    metadata = await sharp(body, { failOn: 'error', limitInputPixels: MAX_PIXELS }).metadata();
  } catch {
    throw new HttpError(400, 'the body is not a picture that can be read');
  }
  if (metadata.format !== expected) {
    throw new HttpError(400, `the body is not ${contentType} (it reads as ${metadata.format ?? 'nothing known'})`);
  }
  const files: PictureFile[] = [];
  try {
    // Decoding the whole picture once finds damage that the header does not show.
    const upright = await sharp(body, { failOn: 'error', limitInputPixels: MAX_PIXELS }).rotate().toBuffer({
      resolveWithObject: true,
    });
    for (const width of PICTURE_WIDTHS) {
      const resized = sharp(upright.data).resize({ width });
      for (const format of PICTURE_FORMATS) {
        const bytes = await (
          format === 'webp'
            ? resized.clone().webp({ quality: 80 })
            : resized.clone().jpeg({ quality: 82, mozjpeg: true })
        ).toBuffer();
        files.push({ hash: hashOf(bytes), width, format, bytes });
      }
    }
    return { id: hashOf(body), width: upright.info.width, height: upright.info.height, files };
  } catch {
    throw new HttpError(400, 'the body is not a picture that can be read');
  }
}
