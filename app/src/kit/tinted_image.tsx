import { assetUrl } from "../platform/asset_url.ts";

/** The picture of an avatar code ("a1".."a70"); a player without one shows a1. */
export function avatarPath(code: string | undefined): string {
  return "assets/images/avatar/" + (code || "a1") + ".png";
}

/** An image drawn in one colour through its alpha. */
/** A tinted picture; `alt` names it for screen readers, without it it is decoration beside a text. */
export function TintedImage(props: {
  src: string;
  colour: string;
  width: number;
  height?: number;
  alt?: string;
}) {
  const url = `url(${assetUrl(props.src)})`;
  return (
    <span
      role={props.alt ? "img" : undefined}
      aria-label={props.alt}
      aria-hidden={props.alt ? undefined : true}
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
