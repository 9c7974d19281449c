// A still picture of a QR code as Chromium's fake camera reads it: one frame of a Y4M video.

// The fake camera's picture: 640 x 480, the code in the middle on white.
const width = 640;
const height = 480;

/** One frame of a YUV 4:2:0 video: the code's dark modules black, everything else white. */
export function y4mStill(symbol: { data: Uint8ClampedArray; width: number; height: number }) {
  const scale = Math.floor(Math.min(width, height) / (symbol.width + 8));
  const left = Math.floor((width - symbol.width * scale) / 2);
  const top = Math.floor((height - symbol.height * scale) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < symbol.height; y += 1) {
    for (let x = 0; x < symbol.width; x += 1) {
      if ((symbol.data[y * symbol.width + x] ?? 255) >= 128) continue;
      for (let dy = 0; dy < scale; dy += 1) {
        const row = (top + y * scale + dy) * width + left + x * scale;
        luma.fill(16, row, row + scale);
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = `YUV4MPEG2 W${width} H${height} F15:1 Ip A1:1 C420jpeg\nFRAME\n`;
  return Buffer.concat([Buffer.from(header, 'ascii'), luma, chroma]);
}
