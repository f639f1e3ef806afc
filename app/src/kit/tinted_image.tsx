import { getTintedIcon } from "./controls.tsx";
import { assetUrl } from "../platform/asset_url.ts";

export { assetUrl };

/** The picture of an avatar code ("a1".."a70"). */
export function avatarPath(code: string | undefined): string {
  return "assets/images/avatar/" + (code ?? "a1") + ".png";
}

/** An image drawn in one colour through its alpha, as a tinted icon. */
export function TintedImage(props: { src: string; colour: string; width: number; height?: number }) {
  return getTintedIcon(props.src, props.colour, props.width, props.height);
}
