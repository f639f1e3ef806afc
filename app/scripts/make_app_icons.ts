// Draws the home-screen icons from the game's logo: its six letter tiles in two rows of three on
// the game's blue. Run: npx tsx app/scripts/make_app_icons.ts  (writes under app/public/icons/).
import fs from "node:fs";
import path from "node:path";
import { launch } from "../e2e/browser.ts";

const LOGO = path.resolve(import.meta.dirname, "../public/assets/images/velota4.png");
const OUT = path.resolve(import.meta.dirname, "../public/icons");

/** The game's background colour (`mblue`). */
const BACKGROUND = "#0F4C81";

interface Icon {
  file: string;
  size: number;
  /** Tile group width as a share of the icon: a maskable icon keeps it inside the safe circle. */
  fill: number;
  /** Corner radius as a share of the size; 0 for icons the platform crops itself. */
  corner: number;
}

const ICONS: Icon[] = [
  { file: "icon-192.png", size: 192, fill: 0.84, corner: 0.18 },
  { file: "icon-512.png", size: 512, fill: 0.84, corner: 0.18 },
  { file: "icon-maskable-512.png", size: 512, fill: 0.62, corner: 0 },
  { file: "apple-touch-icon.png", size: 180, fill: 0.8, corner: 0 },
];

// Where the logo's tiles stand: tile i is an 88-unit square at x = 12 + 96 i, raised on even i,
// turned by 4 degrees; a 94-unit box around its centre holds it without its neighbours' edges.
function tileBoxes(): { x: number; y: number }[] {
  return [0, 1, 2, 3, 4, 5].map((i) => ({ x: 12 + 96 * i + 44 - 47, y: (i % 2 ? 40 : 28) + 44 - 47 }));
}

async function main(): Promise<void> {
  const logo = "data:image/png;base64," + fs.readFileSync(LOGO).toString("base64");
  fs.mkdirSync(OUT, { recursive: true });
  const browser = await launch();
  const page = await browser.newPage();
  for (const icon of ICONS) {
    const png = await page.evaluate(
      async ({ logo, icon, boxes, background }) => {
        const img = new Image();
        img.src = logo;
        await img.decode();
        const s = icon.size;
        const canvas = document.createElement("canvas");
        canvas.width = s;
        canvas.height = s;
        const g = canvas.getContext("2d")!;
        g.imageSmoothingQuality = "high";
        g.fillStyle = background;
        g.beginPath();
        g.roundRect(0, 0, s, s, icon.corner * s);
        g.fill();
        const cell = (icon.fill * s) / 3;
        const left = (s - 3 * cell) / 2;
        const top = (s - 2 * cell) / 2;
        boxes.forEach((b, i) => {
          const col = i % 3;
          const row = Math.floor(i / 3);
          g.drawImage(img, b.x, b.y, 94, 94, left + col * cell, top + row * cell, cell, cell);
        });
        return canvas.toDataURL("image/png");
      },
      { logo, icon, boxes: tileBoxes(), background: BACKGROUND },
    );
    fs.writeFileSync(path.join(OUT, icon.file), Buffer.from(png.split(",")[1], "base64"));
  }
  await browser.close();
  console.log("icons written to", OUT);
}

await main();
