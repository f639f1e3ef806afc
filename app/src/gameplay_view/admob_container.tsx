import { useEffect, useRef } from "react";
import type { BannerAd } from "../platform/ads.ts";

/** The 320 x 50 box under the game column that shows a loaded banner. */
export function AdmobContainer(props: { banner: unknown }) {
  const box = useRef<HTMLDivElement>(null);
  const banner = props.banner as BannerAd | undefined;
  useEffect(() => {
    if (box.current && banner) banner.attach(box.current);
  }, [banner]);
  return (
    <div style={{ display: "flex", justifyContent: "center", flex: "none" }}>
      <div ref={box} data-testid="banner-box" style={{ width: 320, height: 50 }} />
    </div>
  );
}
