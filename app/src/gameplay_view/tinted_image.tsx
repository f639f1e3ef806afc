import type { CSSProperties } from "react";

/** Where the app serves its assets: "assets/images/icon/x.png" is at /assets/images/icon/x.png. */
export function assetUrl(path: string): string {
  return import.meta.env.BASE_URL + path;
}

/** The picture of an avatar code ("a1".."a70"). */
export function avatarPath(code: string | undefined): string {
  return "assets/images/avatar/" + (code ?? "a1") + ".png";
}

/** An image drawn in one colour through its alpha, as a tinted icon. */
export function TintedImage(props: {
  src: string;
  colour: string;
  width: number;
  height?: number;
  style?: CSSProperties;
}) {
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
        background: props.colour,
        maskImage: url,
        WebkitMaskImage: url,
        maskSize: "contain",
        WebkitMaskSize: "contain",
        maskRepeat: "no-repeat",
        WebkitMaskRepeat: "no-repeat",
        maskPosition: "center",
        WebkitMaskPosition: "center",
        ...props.style,
      }}
    />
  );
}
