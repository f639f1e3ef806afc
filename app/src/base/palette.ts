// The palette, as CSS colours. Names that share a value are kept apart on purpose: each names a role.

/** A CSS colour from a 32-bit ARGB value written alpha first. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).padStart(6, "0").toUpperCase();
  return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).padStart(2, "0").toUpperCase()}`;
}

/** The relative luminance of an opaque "#RRGGBB" colour, as contrast ratios count it. */
function luminance(color: string): number {
  const hex = color.replace("#", "").slice(0, 6);
  const channel = (i: number) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(0) + 0.7152 * channel(2) + 0.0722 * channel(4);
}

/** The contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** Small text stays readable from 4.5:1 up. */
export const READABLE_CONTRAST = 4.5;

/**
 * The ink for text on a ground: the colour asked for when it is readable there, else the
 * darkest or lightest of the palette's text colours, whichever reads better.
 */
export function readableInk(ground: string, preferred: string): string {
  if (contrastRatio(ground, preferred) >= READABLE_CONTRAST) return preferred;
  const dark = "#1B262C";
  const light = "#FFFFFF";
  return contrastRatio(ground, dark) >= contrastRatio(ground, light) ? dark : light;
}

/** The colour at an opacity (0..1), as the dialogs draw their faces. */
export function withOpacity(color: string, opacity: number): string {
  const hex = color.replace("#", "");
  const rgb = hex.slice(0, 6);
  const alpha = hex.length === 8 ? parseInt(hex.slice(6), 16) / 255 : 1;
  const a = Math.round(Math.max(0, Math.min(1, alpha * opacity)) * 255);
  return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).padStart(2, "0").toUpperCase()}`;
}

export const mpink = argb(0xffed6663);
export const morange = argb(0xffffa372);
export const mblue = argb(0xff0f4c81);
export const decideTileBackground = argb(0xff0f4c81);
export const mwhite = argb(0xffffffff);
export const white = argb(0xffffffff);
export const bd_border = argb(0xffffffff);
export const black = argb(0xff000000);
export const grey = argb(0xff9e9e9e);
export const grey1 = argb(0xff757276);
export const grey2 = argb(0xff424242);
export const mainBG = argb(0xff1b262c);
export const bd_plain = argb(0xff1b262c);
export const bd_2t = argb(0xffccafaf);
export const bd_3t = argb(0xff588da8);
export const bd_2w = argb(0xffe58a8a);
export const bd_3w = argb(0xffd8345f);
/** The premium colours by index: 2T, 3T, 2W, 3W. */
export const bd_special: readonly string[] = [bd_2t, bd_3t, bd_2w, bd_3w];
export const bd_tile_bg = argb(0xfffce205);
export const bd_tile_on_rack = argb(0xfffce205);
export const bd_last_turn = argb(0xffe1ad01);
export const bd_tile_text = argb(0xff1c1a00);
export const cic1 = argb(0xfffbc490);
export const cic3 = argb(0xff687466);
export const cic5 = argb(0xfffcf8e8);
export const red1 = argb(0xffd63447);
export const beige1 = argb(0xffcd8d7b);
export const decideTilePanelBorder = argb(0xff795548);
export const transpa = argb(0x00000000);
export const FB_COLOR_1 = argb(0xff2d4385);
/** The ring on the cell a dragged tile would land on. */
export const bd_drop_ok = argb(0xff69f0ae);
