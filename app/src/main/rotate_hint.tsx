/*
 * Covers the app with a request, in English and Thai, to turn the phone upright. CSS alone decides
 * when it shows, so there is no state or resize listener here and the component can stay rendered
 * all the time.
 */
import { mainBG, white } from "../base/palette.ts";

/** Shown over everything while a phone is held sideways, where the browser would not lock the orientation. */
export function RotateHint() {
  // `display` is left out of the inline style on purpose: inline it would override both class
  // rules. An 844 x 390 screen matches the query, a 1280 x 720 one does not.
  return (
    <>
      <style>{`
        .velota-rotate { display: none; }
        @media (orientation: landscape) and (max-height: 520px) {
          .velota-rotate { display: flex; }
        }
        @keyframes velota-spin { to { transform: rotate(360deg); } }
      `}</style>
      <div
        className="velota-rotate"
        role="alert"
        style={{
          position: "fixed",
          inset: 0,
          zIndex: 1000,
          background: mainBG,
          color: white,
          alignItems: "center",
          justifyContent: "center",
          flexDirection: "column",
          gap: 12,
          fontSize: 18,
          textAlign: "center",
        }}
      >
        <div style={{ fontSize: 48 }}>⟳</div>
        <div>
          Please turn your phone upright
          <br />
          กรุณาหมุนโทรศัพท์เป็นแนวตั้ง
        </div>
      </div>
    </>
  );
}
