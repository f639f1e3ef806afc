/*
 * Signs the player in through Facebook's script and reads their profile, behind an interface with
 * two implementations. The choice between them is made once, as the module loads, by whether an
 * app id is set. Both web methods first await one shared SDK promise, so init has run before login
 * or api is called. A failed sign-in resolves with a status, while a failed profile read rejects.
 */
import { FACEBOOK_APP_ID } from "./build_settings.ts";

export interface FacebookSignIn {
  status: "success" | "cancelled" | "failed";
  accessToken?: string;
}

export interface FacebookProfile {
  email?: string;
  id?: string;
  name?: string;
}

/** Facebook sign-in as the login screen needs it. */
export interface FacebookAuth {
  login(): Promise<FacebookSignIn>;
  getUserData(): Promise<FacebookProfile>;
}

interface FbSdk {
  init(options: { appId: string; version: string; cookie?: boolean; xfbml?: boolean }): void;
  login(cb: (r: { status: string; authResponse?: { accessToken: string } }) => void, opts?: object): void;
  api(path: string, params: object, cb: (r: FacebookProfile & { error?: unknown }) => void): void;
}

let sdk: Promise<FbSdk> | null = null;

// Facebook's JavaScript SDK comes from Facebook's own address; it is loaded only when a build names an app id.
function loadSdk(appId: string): Promise<FbSdk> {
  // Assigned before the script arrives, so calls made meanwhile share one promise and one script
  // tag.
  sdk ??= new Promise<FbSdk>((resolve, reject) => {
    const w = window as unknown as { FB?: FbSdk; fbAsyncInit?: () => void };
    // The SDK calls this global once it has loaded, so it must be set before the script is added.
    w.fbAsyncInit = () => {
      w.FB!.init({ appId, version: "v19.0", cookie: false, xfbml: false });
      resolve(w.FB!);
    };
    const script = document.createElement("script");
    script.src = "https://connect.facebook.net/en_US/sdk.js";
    script.async = true;
    script.crossOrigin = "anonymous";
    script.onerror = () => {
      // Dropping the rejected promise lets the next call try again; kept, it would fail every
      // later one until a reload.
      sdk = null;
      reject(new Error("Facebook SDK not reachable"));
    };
    document.head.appendChild(script);
  });
  return sdk;
}

const unavailable: FacebookAuth = {
  login: () => Promise.resolve({ status: "failed" }),
  getUserData: () => Promise.reject(new Error("Facebook sign-in is not configured")),
};

function webFacebook(appId: string): FacebookAuth {
  return {
    async login() {
      try {
        const fb = await loadSdk(appId);
        // Without this await, a throw from fb.login would reject past the catch instead of giving
        // "failed".
        return await new Promise<FacebookSignIn>((resolve) =>
          fb.login(
            (r) =>
              resolve(
                r.status === "connected" && r.authResponse
                  ? { status: "success", accessToken: r.authResponse.accessToken }
                  : { status: "cancelled" },
              ),
            { scope: "public_profile,email" },
          ),
        );
      } catch {
        return { status: "failed" };
      }
    },
    async getUserData() {
      const fb = await loadSdk(appId);
      return new Promise<FacebookProfile>((resolve, reject) =>
        fb.api("/me", { fields: "id,name,email" }, (r) =>
          r.error ? reject(new Error("Facebook /me failed")) : resolve(r),
        ),
      );
    },
  };
}

let current: FacebookAuth = FACEBOOK_APP_ID ? webFacebook(FACEBOOK_APP_ID) : unavailable;

export function facebookAuth(): FacebookAuth {
  return current;
}

/** Swaps Facebook for a double in tests. */
export function useFacebook(auth: FacebookAuth): void {
  // An object facebookAuth returned earlier is unaffected.
  current = auth;
}
