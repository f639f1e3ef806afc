import { grey, mainBG, mpink, white } from "../../base/palette.ts";
import { Tap } from "../../kit/page_controls.tsx";
import { assetUrl } from "../../platform/asset_url.ts";

/** The logo at the top of every account screen. */
export function getLogoAndWelcome() {
  return (
    <div style={{ display: "flex", justifyContent: "center", marginBottom: 15 }}>
      <img
        src={assetUrl("assets/images/velota4.png")}
        alt="Velota"
        // Its box is reserved before the image arrives, so the buttons below never move under a finger.
        width={600}
        height={200}
        style={{ width: 300, maxWidth: "80vw", height: "auto", aspectRatio: "3 / 1" }}
      />
    </div>
  );
}

/** The guest entry, offered on the error screen when the server cannot be reached. */
export interface OfflineEntry {
  label: string;
  enter: () => void;
}

/** Shown instead of the login screen when start-up cannot go on; `retry` asks again, `offline` plays as the guest. */
export function errorConnectionScreen(message: string, retry?: () => void, offline?: OfflineEntry) {
  return (
    <AccountPage>
      <div style={{ height: 60 }} />
      {getLogoAndWelcome()}
      <div style={{ display: "flex", justifyContent: "center" }}>
        <div
          role="alert"
          style={{
            background: mpink,
            color: white,
            width: 200,
            minHeight: 50,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            textAlign: "center",
            fontWeight: 700,
            padding: 4,
            boxSizing: "border-box",
          }}
        >
          {message}
        </div>
      </div>
      {retry && (
        <div style={{ display: "flex", justifyContent: "center", marginTop: 20 }}>
          <Tap onTap={retry} label="Retry" style={{ color: white, textDecoration: "underline", padding: 10 }}>
            ↻ Retry
          </Tap>
        </div>
      )}
      {offline && (
        <div style={{ display: "flex", justifyContent: "center", marginTop: 10 }}>
          <Tap onTap={offline.enter} label={offline.label} style={{ color: grey, padding: 10 }}>
            {offline.label}
          </Tap>
        </div>
      )}
    </AccountPage>
  );
}

/** The scrolling dark column every account screen stands in. */
export function AccountPage({ children, testId }: { children: React.ReactNode; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        position: "absolute",
        inset: 0,
        background: mainBG,
        overflowY: "auto",
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        padding: "10px 0 20px",
        boxSizing: "border-box",
      }}
    >
      {children}
    </div>
  );
}

/** A white text link. */
export function TextLink({
  text,
  onTap,
  color = white,
  size = 14,
  testId,
}: {
  text: string;
  onTap: () => void;
  color?: string;
  size?: number;
  testId?: string;
}) {
  return (
    <div style={{ display: "flex", justifyContent: "center" }}>
      <Tap
        onTap={onTap}
        label={text}
        testId={testId}
        style={{ color, fontSize: size, padding: "8px 4px", textAlign: "center" }}
      >
        {text}
      </Tap>
    </div>
  );
}
