import { existsSync, readFileSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize } from "node:path";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".wasm": "application/wasm",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".woff2": "font/woff2",
};

/**
 * A web server of a build folder on a free port of its own, for the tests of the service worker: they
 * need an origin no other test shares (a worker stays registered for its origin), a second build
 * served in place of the first, and a server that really goes away.
 */
export interface BuildServer {
  readonly url: string;
  /** Serves another build folder from now on. */
  serve(root: string): void;
  /** Answers `path` with `body` instead of the build's file, or the build's file again (null). */
  override(path: string, body: string | null): void;
  close(): Promise<void>;
}

export async function serveBuild(root: string): Promise<BuildServer> {
  let current = root;
  const overrides = new Map<string, string>();
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
    const headers = { "Cache-Control": "no-cache" };
    const override = overrides.get(path);
    if (override !== undefined) {
      response.writeHead(200, { ...headers, "Content-Type": TYPES[extname(path)] ?? "text/plain" });
      response.end(override);
      return;
    }
    let file = normalize(join(current, path));
    if (!file.startsWith(normalize(current))) {
      response.writeHead(403).end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, "index.html");
    // The app's own routes ("/detail") are the app; a missing file is a 404.
    if (!existsSync(file) && extname(path) === "") file = join(current, "index.html");
    if (!existsSync(file)) {
      response.writeHead(404, headers).end();
      return;
    }
    response.writeHead(200, {
      ...headers,
      "Content-Type": TYPES[extname(file)] ?? "application/octet-stream",
    });
    response.end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    serve(next) {
      current = next;
    },
    override(path, body) {
      if (body === null) overrides.delete(path);
      else overrides.set(path, body);
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
