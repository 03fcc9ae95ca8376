/**
 * One of the ionicons drawn in place, as an inline `<svg>`, for the screens that show at start: it needs
 * neither the icon element's script nor a frame of its own to show, so the first frame has its icons.
 * Drawn as the icon element draws it (1em square, filled and stroked in the text colour), so a screen
 * looks the same with either. `icon` is one of `ionicons/icons`' exports, a "data:image/svg+xml;utf8,"
 * text of the package's own, never outside input.
 */
export function AppIcon({ icon, className }: { icon: string; className?: string }) {
  return (
    <span
      className={className ? `app-icon ${className}` : "app-icon"}
      aria-hidden="true"
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the icon package's own markup, fixed at build time
      dangerouslySetInnerHTML={{ __html: svgOf(icon) }}
    />
  );
}

const PREFIX = "data:image/svg+xml;utf8,";

/** The `<svg>` markup inside an icon's data URL. */
export function svgOf(icon: string): string {
  if (!icon.startsWith(PREFIX)) throw new Error(`AppIcon: "${icon.slice(0, 40)}" is not an ionicons icon`);
  return icon.slice(PREFIX.length);
}
