/**
 * The app's own pictures by asset path, with the sizes that drawing sizes are reckoned from
 * (the drawings' own sizes in assets/src/*.svg; keep them in step). The files themselves are
 * drawn by scripts/draw_assets.ts at three times the largest size a screen draws them.
 */
import type { ImageSourcePropType } from 'react-native';

export type Picture = {
  readonly source: ImageSourcePropType;
  /** The drawing's own size, not the file's pixel size. */
  readonly width: number;
  readonly height: number;
};

const pictures = {
  'assets/images/logo.png': {
    source: require('../../assets/images/logo.png'),
    width: 512,
    height: 512,
  },
  'assets/images/logo2.png': {
    source: require('../../assets/images/logo2.png'),
    width: 320,
    height: 320,
  },
  'assets/images/bonga.png': {
    source: require('../../assets/images/bonga.png'),
    width: 256,
    height: 256,
  },
  'assets/images/safaricom.png': {
    source: require('../../assets/images/safaricom.png'),
    width: 512,
    height: 512,
  },
  'assets/images/mpesa_logo.png': {
    source: require('../../assets/images/mpesa_logo.png'),
    width: 512,
    height: 512,
  },
  'assets/images/placeholder.png': {
    source: require('../../assets/images/placeholder.png'),
    width: 1024,
    height: 512,
  },
  'assets/images/ic_ticket.png': {
    source: require('../../assets/images/ic_ticket.png'),
    width: 56,
    height: 56,
  },
  'assets/icons/airtel.png': {
    source: require('../../assets/icons/airtel.png'),
    width: 256,
    height: 256,
  },
  'assets/icons/cashback.png': {
    source: require('../../assets/icons/cashback.png'),
    width: 640,
    height: 640,
  },
  'assets/icons/airtime.png': {
    source: require('../../assets/icons/airtime.png'),
    width: 640,
    height: 640,
  },
} satisfies Record<string, Picture>;

export type PicturePath = keyof typeof pictures;

export function picture(path: PicturePath): Picture {
  return pictures[path];
}

/** The drawing size of a picture shown at its own size divided by `scale`. */
export function scaledSize(path: PicturePath, scale = 1): { width: number; height: number } {
  const { width, height } = pictures[path];
  return { width: width / scale, height: height / scale };
}
