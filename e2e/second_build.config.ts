import { mergeConfig } from "vite";
import base from "../vite.config.ts";

// The same app built again with its entry chunk a little different (a new name, so a new page and a new
// precache list): what a person's browser meets when a new version has been published. Used by the
// update tests only.
export default mergeConfig(base, {
  plugins: [
    {
      name: "second-build",
      transform(code: string, id: string) {
        return id.endsWith("/src/main.tsx")
          ? { code: `${code}\nexport const secondBuild = true;\n`, map: null }
          : null;
      },
    },
  ],
});
