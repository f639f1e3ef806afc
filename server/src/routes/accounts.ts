import type { FastifyInstance } from "fastify";
import { registerPasswordResetRoutes } from "./password_reset.ts";
import { registerRegistrationRoutes } from "./registration.ts";
import { registerSignInRoutes } from "./sign_in.ts";

/** Registration and activation, sign-in and logout, and the password reset by mailed code. */
export async function registerAccountRoutes(app: FastifyInstance): Promise<void> {
  registerRegistrationRoutes(app);
  registerSignInRoutes(app);
  registerPasswordResetRoutes(app);
}
