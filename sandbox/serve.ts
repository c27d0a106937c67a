// Runs the sandbox on its own: `npm run sandbox` (PORT, default 8787).

import { serve } from "@hono/node-server";
import { createSandbox, originsSetting } from "./app.ts";

const port = Number(process.env.PORT ?? 8787);
// the app's dev server, which reaches a sandbox of its own port across origins
const { app } = createSandbox({
  hosts: [`127.0.0.1:${port}`, `localhost:${port}`],
  appOrigins: originsSetting(process.env.SANDBOX_APP_ORIGIN ?? "http://127.0.0.1:5173,http://localhost:5173"),
  linkDomain: process.env.SANDBOX_LINK_DOMAIN || undefined,
});

serve({ fetch: app.fetch, port, hostname: "127.0.0.1" }, (info) => {
  console.log(`sandbox listening on http://127.0.0.1:${info.port}`);
});
