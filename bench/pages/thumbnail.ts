// Thumbnails for the bench pages, drawn the size the detail screen captures them.
// The detail screen's chart region at device pixel ratio 3, as the thumbnails are captured.
const WIDTH = 744 * 3;
const HEIGHT = 365 * 3;

/** A PNG of a bar chart with title, labels and legend, drawn as the detail screen's capture would be. */
export async function thumbnail(seed: number): Promise<string> {
  const canvas = new OffscreenCanvas(WIDTH, HEIGHT);
  const g = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
  g.fillStyle = "#ffffff";
  g.fillRect(0, 0, WIDTH, HEIGHT);
  g.fillStyle = "#333333";
  g.font = "bold 54px sans-serif";
  g.fillText(`Monthly sales ${seed}`, 60, 90);
  const colors = ["#f44336", "#ff9800", "#4caf50", "#2196f3", "#9c27b0"];
  g.font = "36px sans-serif";
  for (let i = 0; i < 12; i++) {
    for (let j = 0; j < 3; j++) {
      const h = 150 + ((seed * 37 + i * 53 + j * 91) % 600);
      g.fillStyle = colors[(i + j) % colors.length] as string;
      g.fillRect(150 + i * 150 + j * 40, HEIGHT - 150 - h, 36, h);
    }
    g.fillStyle = "#666666";
    g.fillText(`M${i + 1}`, 160 + i * 150, HEIGHT - 90);
  }
  g.strokeStyle = "#999999";
  g.lineWidth = 3;
  for (let y = 200; y < HEIGHT - 150; y += 150) {
    g.beginPath();
    g.moveTo(120, y);
    g.lineTo(WIDTH - 300, y);
    g.stroke();
  }
  // A pie beside the bars, with value labels and a legend: curved, anti-aliased edges and small text
  // are what make a chart's PNG as large as the app's own captures.
  const cx = WIDTH - 420;
  const cy = HEIGHT / 2;
  let angle = -Math.PI / 2;
  for (let i = 0; i < 8; i++) {
    const sweep = ((1 + ((seed + i) % 4)) / 20) * Math.PI * 2;
    g.fillStyle = colors[i % colors.length] as string;
    g.beginPath();
    g.moveTo(cx, cy);
    g.arc(cx, cy, 330, angle, angle + sweep);
    g.closePath();
    g.fill();
    g.fillStyle = "#757575";
    g.font = "30px sans-serif";
    g.fillText(
      `${(sweep * 10).toFixed(1)}`,
      cx + Math.cos(angle + sweep / 2) * 220,
      cy + Math.sin(angle + sweep / 2) * 220,
    );
    angle += sweep;
  }
  for (let i = 0; i < 12; i++) {
    g.fillStyle = colors[i % colors.length] as string;
    g.fillRect(WIDTH - 70, 60 + i * 54, 30, 30);
    g.fillStyle = "#757575";
    g.fillText(`label${i + 1}`, WIDTH - 250, 88 + i * 54);
  }
  const blob = await canvas.convertToBlob({ type: "image/png" });
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:image/png;base64,${btoa(binary)}`;
}
