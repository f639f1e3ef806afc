/*
 * Serves a fixed privacy page, in English with a shorter Thai summary, as HTML to anyone who asks,
 * with no sign-in.
 */
import type { FastifyInstance } from "fastify";

/**
 * The text makes statements about the server, such as how passwords are stored and what deleting
 * an account removes, so a change to either has to be carried over here, in both languages.
 */
const PAGE = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Velota privacy policy</title>
<style>body{font-family:sans-serif;max-width:40em;margin:2em auto;padding:0 1em;line-height:1.5}</style></head>
<body>
<h1>Velota privacy policy</h1>
<p>Velota keeps only what it needs to run your account and your games:</p>
<ul>
<li>your e-mail address, to sign you in and to send activation links and retrieve codes;</li>
<li>your password, stored only as a salted scrypt hash;</li>
<li>your username, avatar, language, friends, match requests, games and solo scores;</li>
<li>when you signed in with Facebook, your Facebook id, first name and e-mail address as Facebook reports them;</li>
<li>the time you were last seen, to show other players who is online.</li>
</ul>
<p>We do not sell or share these data. Other players see your username, avatar, online status and your games with them.</p>
<p>You can delete your account at any time in the app (Profile, Delete Account): your account, friends, requests and scores are then removed and your games in progress end.</p>
<h2 lang="th">นโยบายความเป็นส่วนตัว</h2>
<p lang="th">Velota เก็บเฉพาะข้อมูลที่จำเป็นต่อบัญชีและเกมของคุณ ได้แก่ อีเมล รหัสผ่าน (เก็บในรูปที่ถอดกลับไม่ได้) ชื่อผู้ใช้ รูปประจำตัว ภาษา เพื่อน คำขอเล่น เกม และคะแนน เราไม่ขายหรือเปิดเผยข้อมูลเหล่านี้ คุณลบบัญชีได้ทุกเมื่อในแอป</p>
</body>
</html>
`;

/** The page the login screen opens at the base URL + "privacy_policy?app=Velota". */
export function registerPrivacyRoute(app: FastifyInstance): void {
  // The path has no leading slash, so the prefix of the app passed in must end with one. The query
  // string takes no part in matching the route.
  app.get("privacy_policy", async (_request, reply) => reply.type("text/html; charset=utf-8").send(PAGE));
}
