import type { Plugin } from "vite";

const IONIC_REACT = /node_modules\/@ionic\/react\/dist\/index\.js$/;
/** Module-level wrappers in Ionic's React bindings that are pure but not marked so. */
const TOP_LEVEL_CALL =
  /^(const [\w$]+ = )(createForwardRef|createReactComponent|React\.memo|React\.createContext)\(/gm;

/**
 * Marks Ionic React's component wrappers pure (`createForwardRef(...)`, `React.memo(...)` at module level),
 * so the bundler leaves out the components the app never renders, and the custom elements they would
 * define with them.
 */
export function ionicTreeShaking(): Plugin {
  return {
    name: "plotvale:ionic-tree-shaking",
    apply: "build",
    transform(code, id) {
      if (!IONIC_REACT.test(id)) return null;
      return { code: code.replace(TOP_LEVEL_CALL, "$1/*@__PURE__*/ $2("), map: null };
    },
  };
}
