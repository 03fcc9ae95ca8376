import { mergeConfig } from "vite";
import base from "../vite.config.ts";

// The same app built again with its entry chunk a little different (it marks the page as the second
// build, so the chunk gets a new name, the page a new script and the worker a new precache list): what a
// person's browser meets when a new version has been published. Used by the update tests only.
export default mergeConfig(base, {
  plugins: [
    {
      name: "second-build",
      transform(code: string, id: string) {
        return id.endsWith("/src/main.tsx")
          ? { code: `${code}\ndocument.documentElement.dataset.build = "second";\n`, map: null }
          : null;
      },
    },
  ],
});
