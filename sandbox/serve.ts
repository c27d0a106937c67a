// Runs the sandbox on its own: `npm run sandbox` (PORT, default 8787).

import { serve } from "@hono/node-server";
import { createSandbox } from "./app.ts";

const port = Number(process.env.PORT ?? 8787);
const { app } = createSandbox();

serve({ fetch: app.fetch, port, hostname: "127.0.0.1" }, (info) => {
  console.log(`sandbox listening on http://127.0.0.1:${info.port}`);
});
