import { assetUrl } from "../platform/asset_url.ts";

/** The picture of an avatar code ("a1".."a70"); a player without one shows a1. */
export function avatarPath(code: string | undefined): string {
  return "assets/images/avatar/" + (code || "a1") + ".png";
}

/** An image drawn in one colour through its alpha. */
export function TintedImage(props: { src: string; colour: string; width: number; height?: number }) {
  const url = `url(${assetUrl(props.src)})`;
  return (
    <span
      role="img"
      data-src={props.src}
      style={{
        display: "inline-block",
        flex: "none",
        width: props.width,
        height: props.height ?? props.width,
        backgroundColor: props.colour,
        maskImage: url,
        WebkitMaskImage: url,
        maskSize: "contain",
        WebkitMaskSize: "contain",
        maskRepeat: "no-repeat",
        WebkitMaskRepeat: "no-repeat",
        maskPosition: "center",
        WebkitMaskPosition: "center",
      }}
    />
  );
}
