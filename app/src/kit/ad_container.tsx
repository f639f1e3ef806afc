/*
 * Gives a banner a fixed-size DOM box to attach to, through a React effect.
 */
import { useEffect, useRef } from "react";
import type { BannerAd } from "../platform/ads.ts";

/** A 320 x 50 box, content centred, holding the banner. */
export function getAdmobContainer(banner: BannerAd) {
  return <AdmobContainer banner={banner} />;
}

function AdmobContainer({ banner }: { banner: BannerAd }) {
  const box = useRef<HTMLDivElement>(null);
  // The ref is filled only once the div is mounted, so attaching waits for the effect; a different
  // banner object attaches again.
  useEffect(() => {
    if (box.current) banner.attach(box.current);
  }, [banner]);
  return (
    <div
      ref={box}
      data-testid="banner-box"
      style={{ width: 320, height: 50, display: "flex", alignItems: "center", justifyContent: "center" }}
    />
  );
}
