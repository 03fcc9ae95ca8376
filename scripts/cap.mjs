// Runs Capacitor's command line for the Android and iOS projects: `npm run cap -- open android`.
// `npm run cap:sync` builds the web app first and then copies it into both projects, updating their
// plugin lists (`cap sync`; `npm run cap:sync -- android` for one of them).
// The Capacitor command line needs Node.js 24, so it runs on the `node` package from npm, which npx
// fetches once into the git-ignored .cache/ of this checkout: a developer on Node.js 20 or 22 needs
// nothing else, and nothing is kept outside the checkout.
import { spawnSync } from "node:child_process";
import { resolve } from "node:path";

/** The Node.js the Capacitor command line runs on. */
const CAP_NODE = "node@24.21.0";

const run = (command, args, env = process.env) => {
  const r = spawnSync(command, args, { stdio: "inherit", env });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

const args = process.argv.slice(2);
if (args[0] === "--build") {
  args.shift();
  run(process.execPath, ["node_modules/vite/bin/vite.js", "build", "--logLevel", "warn"]);
}
const quote = (arg) => (/^[\w./:=@-]+$/.test(arg) ? arg : `'${arg.replaceAll("'", "'\\''")}'`);
run("npx", ["--yes", "--package", CAP_NODE, "--call", ["cap", ...args].map(quote).join(" ")], {
  ...process.env,
  npm_config_cache: resolve(".cache/npm"),
  npm_config_update_notifier: "false",
  npm_config_fund: "false",
  npm_config_audit: "false",
});
