/*
 * Draws the avatar picker as a dimmed layer with a scrolling grid of pictures, sized from the
 * screen width. A tap on a picture passes its code to `changeAvatar`, and the close button clears
 * the flag in the shared profile state.
 */
import { trs } from "@velota/core";
import { black, mblue, white } from "../../base/palette.ts";
import { Tap } from "../../kit/page_controls.tsx";
import { avatarPath } from "../../kit/tinted_image.tsx";
import { assetUrl } from "../../platform/asset_url.ts";
import { avatarShopRows, changeAvatar, type ProfileState } from "./profile_ops.ts";

/**
 * The picker keeps no state of its own: whether it is open and which avatar is chosen belong to
 * the `ProfileState` passed in.
 */
export function AvatarShop({ state }: { state: ProfileState }) {
  // `||` also replaces a width of 0, so the sizes below do not collapse when the lobby has no
  // screen width.
  const width = state.lobby.screenWidth || window.innerWidth;
  // On a screen 360 px wide a cell is 45 px, its picture about 38 px, and the 1 px margins make
  // each cell take 47 px across.
  const cell = width / 8;
  // The dark layer has no tap handler, so a tap beside the box does not close the picker. The box
  // scrolls beyond 85% of the window height, and the close button, placed inside it, scrolls along
  // with the grid.
  return (
    <div
      data-testid="avatar-shop"
      style={{
        position: "absolute",
        inset: 0,
        background: "rgba(0,0,0,0.45)",
        display: "flex",
        justifyContent: "center",
        alignItems: "flex-start",
        paddingTop: 8,
      }}
    >
      <div
        style={{
          position: "relative",
          background: black,
          border: `3px solid ${white}`,
          maxHeight: "85vh",
          overflowY: "auto",
          padding: "24px 4px 6px",
        }}
      >
        <Tap
          onTap={() => state.change(() => (state.showAvatarShop = false))}
          label={trs("close", state.lobby.lang)}
          testId="avatar-shop-close"
          style={{
            position: "absolute",
            top: 0,
            right: 0,
            width: width / 15,
            height: width / 15,
            background: white,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <img src={assetUrl("assets/images/icon/close.png")} alt="" width={width / 15 - 4} />
        </Tap>
        {avatarShopRows().map((row, r) => (
          <div key={r} style={{ display: "flex" }}>
            {row.map((code) => (
              <Tap
                key={code}
                onTap={() => void state.change(() => changeAvatar(state, code))}
                label={code}
                testId={"avatar-" + code}
              >
                <div
                  style={{
                    width: cell,
                    height: cell,
                    background: mblue,
                    margin: 1,
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "center",
                  }}
                >
                  <img src={assetUrl(avatarPath(code))} alt={code} width={cell * 0.85} height={cell * 0.85} />
                </div>
              </Tap>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
