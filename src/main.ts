// Application entry: the host page loads this last.
const canvas = document.getElementById('stage') as HTMLCanvasElement | null;
if (canvas) {
  canvas.width = 1080;
  canvas.height = 1920;
  canvas.style.width = '100vw';
  canvas.style.height = 'auto';
}
