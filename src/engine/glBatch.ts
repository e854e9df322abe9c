/**
 * WebGL plumbing of the WebGL renderer: three small programs, textures of pages and rasters, one
 * vertex stream of textured quads drawn in as few calls as the state allows, and layer targets.
 * The draws of a frame and the state changes between them are recorded, and go out at its end
 * after one upload of all its vertices: an upload into the buffer after a draw that reads it makes
 * the driver copy the buffer or wait for the draw.
 */
import type { ColorFilter } from './filters';
import { T_WA, T_WB, T_WC, T_WD, T_WTX, T_WTY } from './Sprite';

type GL = WebGLRenderingContext | WebGL2RenderingContext;

/** A GPU texture with its size; `tex` is null until uploaded (and again after a long rest or a lost context). */
export class GLTex {
  tex: WebGLTexture | null = null;
  w = 0;
  h = 0;
  /** Frame it was last drawn in. */
  used = 0;
  constructor(public readonly ttl: number) {}
}

/** A layer: a canvas-sized texture drawn into through its framebuffer. */
interface Target { fbo: WebGLFramebuffer; tex: WebGLTexture; w: number; h: number }

const STEP_DRAW = 0;
const STEP_SCISSOR = 1;
const STEP_BIND = 2;
const STEP_CLEAR = 3;

/** A recorded step of the frame: a draw of quads [start, start + count) with its state, a scissor box, a target bound, or a clear. */
class Step {
  kind = STEP_DRAW;
  prog = PROG_SPRITE;
  tex: WebGLTexture | null = null;
  /** The mask layer of PROG_MASK. */
  tex2: WebGLTexture | null = null;
  add = false;
  /** The colour matrix of PROG_MATRIX. */
  m: number[] | null = null;
  start = 0;
  count = 0;
  /** The scissor box in GL's rows from the bottom. */
  x = 0; y = 0; w = 0; h = 0;
  fbo: WebGLFramebuffer | null = null;
}

export const PROG_SPRITE = 0;
export const PROG_MATRIX = 1;
export const PROG_MASK = 2;

/** Vertex shader of every program (also the bench's raw floor page's). */
export const VS = `
attribute vec2 aPos;
attribute vec2 aUv;
attribute vec4 aColor;
uniform vec2 uProj;
varying highp vec2 vUv;
varying vec4 vColor;
void main() {
  vUv = aUv;
  vColor = aColor;
  gl_Position = vec4(aPos.x * uProj.x - 1.0, 1.0 - aPos.y * uProj.y, 0.0, 1.0);
}`;

const FS_HEAD = `
#ifdef GL_FRAGMENT_PRECISION_HIGH
precision highp float;
#else
precision mediump float;
#endif
uniform sampler2D uTex;
varying highp vec2 vUv;
varying vec4 vColor;
`;

/** Premultiplied texels times the premultiplied vertex colour (alpha, or a tint times alpha). */
export const FS_SPRITE = FS_HEAD + `
void main() { gl_FragColor = texture2D(uTex, vUv) * vColor; }`;

// a colour matrix works on straight colour; offsets come in 0-1 units
const FS_MATRIX = FS_HEAD + `
uniform mat4 uM;
uniform vec4 uOff;
void main() {
  vec4 t = texture2D(uTex, vUv);
  vec3 c = t.a > 0.0 ? t.rgb / t.a : vec3(0.0);
  vec4 r = clamp(uM * vec4(c, t.a) + uOff, 0.0, 1.0);
  gl_FragColor = vec4(r.rgb * r.a, r.a) * vColor.a;
}`;

// a layer kept only where its mask layer covers it
const FS_MASK = FS_HEAD + `
uniform sampler2D uMask;
void main() { gl_FragColor = texture2D(uTex, vUv) * texture2D(uMask, vUv).a; }`;

/** Quads per frame before the stream starts over (16-bit indices). */
const MAX_QUADS = 16384;
/** Floats per vertex: x, y, u, v and the colour's four bytes. */
const STRIDE = 5;
/** WebGL 1 uploads the stream's head in whole chunks of quads, from views made once. */
const CHUNK = 256;

interface Prog { p: WebGLProgram; proj: WebGLUniformLocation | null; projW: number; projH: number; m: WebGLUniformLocation | null; off: WebGLUniformLocation | null }

/** State, stream and resources of one WebGL context. */
export class GLBatch {
  readonly gl: GL;
  readonly gl2: boolean;
  maxTexture = 2048;
  /** Draw calls issued since begin(). */
  drawCalls = 0;
  /** Frames begun. */
  frame = 0;
  white = new GLTex(Infinity);

  private _f32 = new Float32Array(MAX_QUADS * 4 * STRIDE);
  private _u32 = new Uint32Array(this._f32.buffer);
  /** WebGL 1: the stream's first k chunks, at k - 1. */
  private _heads: Float32Array[] = [];
  private _progs: Prog[] = [];
  private _vbo: WebGLBuffer | null = null;
  private _targets: Target[] = [];
  /** Textures that rest or are rebuilt (pages and rasters), swept now and then. */
  private _live: GLTex[] = [];
  private _pages = new WeakMap<object, GLTex>();
  private _w = 1;
  private _h = 1;

  // the stream: quads written, where the pending batch starts, and how many are uploaded
  private _n = 0;
  private _start = 0;
  private _sent = 0;
  /** Steps recorded and not yet replayed, reused from frame to frame. */
  private _steps: Step[] = [];
  private _nSteps = 0;
  // state the pending batch needs
  private _prog = PROG_SPRITE;
  private _tex: WebGLTexture | null = null;
  private _tex2: WebGLTexture | null = null;
  private _add = false;
  private _filter: ColorFilter | null = null;
  private _filterM: number[] | null = null;
  // state the context has
  private _boundProg = -1;
  private _bound0: WebGLTexture | null = null;
  private _bound1: WebGLTexture | null = null;
  private _boundAdd = -1;
  private _boundFilterM: number[] | null = null;
  private _boundFbo: WebGLFramebuffer | null = null;
  /** Viewport size, scissor box (x y w h) and clear colour (0xRRGGBB, -1 transparent) the context has; -2 unknown. */
  private _viewW = -2;
  private _viewH = -2;
  private _scissorBox = [-2, -2, -2, -2];
  private _clearRgb = -2;
  private _m4 = new Float32Array(16);
  private _off4 = new Float32Array(4);

  constructor(gl: GL) {
    this.gl = gl;
    this.gl2 = typeof WebGL2RenderingContext !== 'undefined' && gl instanceof WebGL2RenderingContext;
    for (let i = 0; i < MAX_QUADS / CHUNK; i++) this._heads.push(this._f32.subarray(0, (i + 1) * CHUNK * 4 * STRIDE));
    this.init();
  }

  /** Makes every GPU resource (again, after a lost context). */
  init(): void {
    const gl = this.gl;
    this.maxTexture = gl.getParameter(gl.MAX_TEXTURE_SIZE) as number;
    this._progs = [this._program(FS_SPRITE), this._program(FS_MATRIX), this._program(FS_MASK)];
    const mask = this._progs[PROG_MASK];
    gl.useProgram(mask.p);
    gl.uniform1i(gl.getUniformLocation(mask.p, 'uMask'), 1);
    this._vbo = gl.createBuffer();
    gl.bindBuffer(gl.ARRAY_BUFFER, this._vbo);
    gl.bufferData(gl.ARRAY_BUFFER, this._f32.byteLength, gl.DYNAMIC_DRAW);
    gl.enableVertexAttribArray(0);
    gl.vertexAttribPointer(0, 2, gl.FLOAT, false, STRIDE * 4, 0);
    gl.enableVertexAttribArray(1);
    gl.vertexAttribPointer(1, 2, gl.FLOAT, false, STRIDE * 4, 8);
    gl.enableVertexAttribArray(2);
    gl.vertexAttribPointer(2, 4, gl.UNSIGNED_BYTE, true, STRIDE * 4, 16);
    const idx = new Uint16Array(MAX_QUADS * 6);
    for (let q = 0, i = 0; q < MAX_QUADS; q++, i += 6) {
      const v = q * 4;
      idx[i] = v; idx[i + 1] = v + 1; idx[i + 2] = v + 2;
      idx[i + 3] = v; idx[i + 4] = v + 2; idx[i + 5] = v + 3;
    }
    gl.bindBuffer(gl.ELEMENT_ARRAY_BUFFER, gl.createBuffer());
    gl.bufferData(gl.ELEMENT_ARRAY_BUFFER, idx, gl.STATIC_DRAW);
    gl.disable(gl.DEPTH_TEST);
    gl.disable(gl.CULL_FACE);
    gl.enable(gl.BLEND);
    gl.enable(gl.SCISSOR_TEST);
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, true);
    this._targets = [];
    for (const t of this._live) t.tex = null;
    this._live = [];
    this.white = new GLTex(Infinity);
    this.white.tex = this._newTexture();
    this.white.w = 1;
    this.white.h = 1;
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, 1, 1, 0, gl.RGBA, gl.UNSIGNED_BYTE, new Uint8Array([255, 255, 255, 255]));
    this._boundProg = -1;
    this._bound0 = this.white.tex;
    this._bound1 = null;
    this._boundAdd = -1;
    this._boundFilterM = null;
    this._boundFbo = null;
    this._viewW = this._viewH = this._clearRgb = -2;
    this._scissorBox.fill(-2);
    this._tex = null;
    this._n = 0;
    this._start = 0;
    this._sent = 0;
    this._nSteps = 0;
  }

  private _program(fs: string): Prog {
    const gl = this.gl;
    const p = gl.createProgram()!;
    gl.attachShader(p, this._shader(gl.VERTEX_SHADER, VS));
    gl.attachShader(p, this._shader(gl.FRAGMENT_SHADER, fs));
    gl.bindAttribLocation(p, 0, 'aPos');
    gl.bindAttribLocation(p, 1, 'aUv');
    gl.bindAttribLocation(p, 2, 'aColor');
    gl.linkProgram(p);
    if (!gl.getProgramParameter(p, gl.LINK_STATUS) && !gl.isContextLost()) throw new Error(`WebGL program: ${gl.getProgramInfoLog(p)}`);
    gl.useProgram(p);
    gl.uniform1i(gl.getUniformLocation(p, 'uTex'), 0);
    return { p, proj: gl.getUniformLocation(p, 'uProj'), projW: 0, projH: 0, m: gl.getUniformLocation(p, 'uM'), off: gl.getUniformLocation(p, 'uOff') };
  }

  private _shader(type: number, src: string): WebGLShader {
    const gl = this.gl;
    const s = gl.createShader(type)!;
    gl.shaderSource(s, src);
    gl.compileShader(s);
    if (!gl.getShaderParameter(s, gl.COMPILE_STATUS) && !gl.isContextLost()) throw new Error(`WebGL shader: ${gl.getShaderInfoLog(s)}`);
    return s;
  }

  private _newTexture(): WebGLTexture {
    const gl = this.gl;
    const t = gl.createTexture()!;
    gl.activeTexture(gl.TEXTURE0);
    gl.bindTexture(gl.TEXTURE_2D, t);
    this._bound0 = t;
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
    return t;
  }

  /** Starts a frame on the canvas: cleared to the colour (0xRRGGBB), the whole canvas drawable. */
  begin(w: number, h: number, rgb: number): void {
    const gl = this.gl;
    this.frame++;
    this.drawCalls = 0;
    this._w = w;
    this._h = h;
    if (this._boundFbo !== null) {
      gl.bindFramebuffer(gl.FRAMEBUFFER, null);
      this._boundFbo = null;
    }
    if (this._viewW !== w || this._viewH !== h) {
      gl.viewport(0, 0, w, h);
      this._viewW = w;
      this._viewH = h;
    }
    this._setScissor(0, 0, w, h);
    // a frame that threw part way left its steps unreplayed
    this._nSteps = 0;
    this._n = 0;
    this._start = 0;
    this._sent = 0;
    if (this._clearRgb !== rgb) {
      gl.clearColor(((rgb >>> 16) & 255) / 255, ((rgb >>> 8) & 255) / 255, (rgb & 255) / 255, 1);
      this._clearRgb = rgb;
    }
    gl.clear(gl.COLOR_BUFFER_BIT);
  }

  /** Ends the frame: its vertices go up and its steps are drawn; textures long unused are let go now and then. */
  end(): void {
    this._submit();
    if (this.frame % 120 === 0) this._sweep();
  }

  /** The texture of a picture's page, uploaded on first use; null while the picture is not ready. */
  pageTex(page: CanvasImageSource): GLTex | null {
    let t = this._pages.get(page);
    if (t && t.tex) {
      t.used = this.frame;
      return t;
    }
    const w = sourceWidth(page);
    const h = sourceHeight(page);
    if (w <= 0 || h <= 0) return null;
    if (!t) {
      t = new GLTex(3600);
      this._pages.set(page, t);
    }
    this.upload(t, page as TexImageSource, w, h);
    return t;
  }

  /** (Re)fills a texture from a picture or canvas of w x h pixels. */
  upload(t: GLTex, src: TexImageSource, w: number, h: number): void {
    const gl = this.gl;
    this._close();
    // the steps recorded so far draw its old picture
    if (t.tex && this._reads(t.tex)) this._submit();
    if (!t.tex) {
      t.tex = this._newTexture();
      this._live.push(t);
    } else {
      gl.activeTexture(gl.TEXTURE0);
      gl.bindTexture(gl.TEXTURE_2D, t.tex);
      this._bound0 = t.tex;
    }
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, src);
    t.w = w;
    t.h = h;
    t.used = this.frame;
  }

  private _sweep(): void {
    const live = this._live;
    let k = 0;
    for (let i = 0; i < live.length; i++) {
      const t = live[i];
      if (this.frame - t.used > t.ttl) {
        if (t.tex) this.gl.deleteTexture(t.tex);
        t.tex = null;
      } else live[k++] = t;
    }
    live.length = k;
  }

  /** The pending batch draws with this program, texture and blend (the colour matrix for PROG_MATRIX). */
  use(prog: number, tex: WebGLTexture, add: boolean, filter: ColorFilter | null = null): void {
    if (prog === this._prog && tex === this._tex && add === this._add && (prog !== PROG_MATRIX || (filter === this._filter && filter!.matrix === this._filterM))) return;
    if (this._n > this._start) this._close();
    this._prog = prog;
    this._tex = tex;
    this._add = add;
    this._filter = filter;
    this._filterM = filter ? filter.matrix : null;
  }

  /** Sets the second texture (the mask layer) of PROG_MASK. */
  useMask(tex: WebGLTexture): void {
    if (this._n > this._start) this._close();
    this._tex2 = tex;
  }

  /**
   * The quad being built, filled in place before emit() (numbers handed to a call would each be
   * boxed): 0-5 the matrix a b c d tx ty, 6-9 the local rectangle x0 y0 x1 y1, 10-13 the texture
   * rectangle u0 v0 u1 v1, 14 the premultiplied colour packed as 0xAABBGGRR, 15 free for the caller.
   */
  readonly q = new Float64Array(16);

  /** Sets the quad's matrix to a node's world matrix. */
  place(sp: { _t: Float64Array }): void {
    const q = this.q;
    const t = sp._t;
    q[0] = t[T_WA]; q[1] = t[T_WB]; q[2] = t[T_WC]; q[3] = t[T_WD]; q[4] = t[T_WTX]; q[5] = t[T_WTY];
  }

  /** Sets the quad's matrix to canvas pixels. */
  placeOnCanvas(): void {
    const q = this.q;
    q[0] = 1; q[1] = 0; q[2] = 0; q[3] = 1; q[4] = 0; q[5] = 0;
  }

  /** Sets the texture rectangle to the whole texture. */
  wholeTexture(): void {
    const q = this.q;
    q[10] = 0; q[11] = 0; q[12] = 1; q[13] = 1;
  }

  /** Adds the quad in q to the pending batch. */
  emit(): void {
    if (this._n === MAX_QUADS) {
      this._submit();
      this._n = 0;
      this._start = 0;
      this._sent = 0;
    }
    const q = this.q;
    const f = this._f32;
    const u = this._u32;
    let o = this._n * 4 * STRIDE;
    this._n++;
    const a = q[0], b = q[1], c = q[2], d = q[3], tx = q[4], ty = q[5];
    const x0 = q[6], y0 = q[7], x1 = q[8], y1 = q[9];
    const u0 = q[10], v0 = q[11], u1 = q[12], v1 = q[13], color = q[14];
    const ax0 = a * x0, ax1 = a * x1, bx0 = b * x0, bx1 = b * x1;
    const cy0 = c * y0, cy1 = c * y1, dy0 = d * y0, dy1 = d * y1;
    f[o] = ax0 + cy0 + tx; f[o + 1] = bx0 + dy0 + ty; f[o + 2] = u0; f[o + 3] = v0; u[o + 4] = color;
    o += STRIDE;
    f[o] = ax1 + cy0 + tx; f[o + 1] = bx1 + dy0 + ty; f[o + 2] = u1; f[o + 3] = v0; u[o + 4] = color;
    o += STRIDE;
    f[o] = ax1 + cy1 + tx; f[o + 1] = bx1 + dy1 + ty; f[o + 2] = u1; f[o + 3] = v1; u[o + 4] = color;
    o += STRIDE;
    f[o] = ax0 + cy1 + tx; f[o + 1] = bx0 + dy1 + ty; f[o + 2] = u0; f[o + 3] = v1; u[o + 4] = color;
  }

  /** Records the pending batch as a draw step. */
  private _close(): void {
    const n = this._n - this._start;
    if (n <= 0 || !this._tex) return;
    const st = this._step(STEP_DRAW);
    st.prog = this._prog;
    st.tex = this._tex;
    st.tex2 = this._prog === PROG_MASK ? this._tex2 : null;
    st.add = this._add;
    st.m = this._prog === PROG_MATRIX ? this._filterM : null;
    st.start = this._start;
    st.count = n;
    this._start = this._n;
  }

  private _step(kind: number): Step {
    let st = this._steps[this._nSteps];
    if (!st) {
      st = new Step();
      this._steps.push(st);
    }
    this._nSteps++;
    st.kind = kind;
    return st;
  }

  /** Whether a recorded draw step samples the texture. */
  private _reads(tex: WebGLTexture): boolean {
    const steps = this._steps;
    for (let i = 0; i < this._nSteps; i++) {
      const st = steps[i];
      if (st.kind === STEP_DRAW && (st.tex === tex || st.tex2 === tex)) return true;
    }
    return false;
  }

  /** Uploads the stream when it has grown, in one go, then replays the recorded steps in order. */
  private _submit(): void {
    this._close();
    if (this._nSteps === 0) return;
    if (this._n > this._sent) {
      this._upload(this._n);
      this._sent = this._n;
    }
    const gl = this.gl;
    const steps = this._steps;
    for (let i = 0; i < this._nSteps; i++) {
      const st = steps[i];
      if (st.kind === STEP_DRAW) this._draw(st);
      else if (st.kind === STEP_SCISSOR) this._setScissor(st.x, st.y, st.w, st.h);
      else if (st.kind === STEP_BIND) {
        gl.bindFramebuffer(gl.FRAMEBUFFER, st.fbo);
        this._boundFbo = st.fbo;
      } else {
        if (this._clearRgb !== -1) {
          gl.clearColor(0, 0, 0, 0);
          this._clearRgb = -1;
        }
        gl.clear(gl.COLOR_BUFFER_BIT);
      }
    }
    this._nSteps = 0;
  }

  private _setScissor(x: number, y: number, w: number, h: number): void {
    const b = this._scissorBox;
    if (b[0] === x && b[1] === y && b[2] === w && b[3] === h) return;
    this.gl.scissor(x, y, w, h);
    b[0] = x; b[1] = y; b[2] = w; b[3] = h;
  }

  private _draw(st: Step): void {
    const gl = this.gl;
    const pr = this._progs[st.prog];
    if (this._boundProg !== st.prog) {
      gl.useProgram(pr.p);
      this._boundProg = st.prog;
    }
    if (pr.projW !== this._w || pr.projH !== this._h) {
      gl.uniform2f(pr.proj, 2 / this._w, 2 / this._h);
      pr.projW = this._w;
      pr.projH = this._h;
    }
    if (st.prog === PROG_MATRIX && this._boundFilterM !== st.m) this._setMatrix(pr, st.m!);
    if (st.prog === PROG_MASK && this._bound1 !== st.tex2) {
      gl.activeTexture(gl.TEXTURE1);
      gl.bindTexture(gl.TEXTURE_2D, st.tex2);
      gl.activeTexture(gl.TEXTURE0);
      this._bound1 = st.tex2;
    }
    if (this._bound0 !== st.tex) {
      gl.bindTexture(gl.TEXTURE_2D, st.tex);
      this._bound0 = st.tex;
    }
    const add = st.add ? 1 : 0;
    if (this._boundAdd !== add) {
      if (add) gl.blendFunc(gl.ONE, gl.ONE);
      else gl.blendFunc(gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
      this._boundAdd = add;
    }
    gl.drawElements(gl.TRIANGLES, st.count * 6, gl.UNSIGNED_SHORT, st.start * 12);
    this.drawCalls++;
  }

  /**
   * Quads [0, n) into fresh storage of the vertex buffer (the GPU may still read the old: no wait
   * for it). A second upload in a frame sends the head again, which only a picture redrawn
   * mid-frame or a stream that starts over brings.
   */
  private _upload(n: number): void {
    const gl = this.gl;
    if (this.gl2) (gl as WebGL2RenderingContext).bufferData(gl.ARRAY_BUFFER, this._f32, gl.DYNAMIC_DRAW, 0, n * 4 * STRIDE);
    else gl.bufferData(gl.ARRAY_BUFFER, this._heads[Math.ceil(n / CHUNK) - 1], gl.DYNAMIC_DRAW);
  }

  private _setMatrix(pr: Prog, m: number[]): void {
    const m4 = this._m4;
    const off = this._off4;
    // row-major 4x5 rows into a column-major mat4 and an offset vector
    for (let r = 0; r < 4; r++) {
      for (let c = 0; c < 4; c++) m4[c * 4 + r] = m[r * 5 + c];
      off[r] = m[r * 5 + 4] / 255;
    }
    this.gl.uniformMatrix4fv(pr.m, false, m4);
    this.gl.uniform4fv(pr.off, off);
    this._boundFilterM = m;
  }

  /** Layer i, sized to the canvas. */
  target(i: number): Target {
    const gl = this.gl;
    let t = this._targets[i];
    if (!t) {
      const tex = gl.createTexture()!;
      const fbo = gl.createFramebuffer()!;
      t = { fbo, tex, w: 0, h: 0 };
      this._targets[i] = t;
    }
    if (t.w !== this._w || t.h !== this._h) {
      // no recorded step reads it at another size; the binding the replay left is put back
      gl.activeTexture(gl.TEXTURE0);
      gl.bindTexture(gl.TEXTURE_2D, t.tex);
      this._bound0 = t.tex;
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.NEAREST);
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.NEAREST);
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, this._w, this._h, 0, gl.RGBA, gl.UNSIGNED_BYTE, null);
      gl.bindFramebuffer(gl.FRAMEBUFFER, t.fbo);
      gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, t.tex, 0);
      gl.bindFramebuffer(gl.FRAMEBUFFER, this._boundFbo);
      t.w = this._w;
      t.h = this._h;
    }
    return t;
  }

  /** Draws into a layer's framebuffer, or the canvas for null. */
  bind(fbo: WebGLFramebuffer | null): void {
    this._close();
    this._step(STEP_BIND).fbo = fbo;
  }

  /** Limits drawing to canvas pixels [x0, x1) x [y0, y1), rows counted from the top. */
  scissor(x0: number, y0: number, x1: number, y1: number): void {
    this._close();
    const st = this._step(STEP_SCISSOR);
    st.x = x0; st.y = this._h - y1; st.w = x1 - x0; st.h = y1 - y0;
  }

  /** Clears the scissored part of the bound target to transparent. */
  clearTransparent(): void {
    this._close();
    this._step(STEP_CLEAR);
  }

  /** Canvas size in pixels. */
  get width(): number { return this._w; }
  get height(): number { return this._h; }
}

function sourceWidth(s: CanvasImageSource): number {
  if (typeof HTMLImageElement !== 'undefined' && s instanceof HTMLImageElement) return s.complete ? s.naturalWidth : 0;
  if (typeof HTMLVideoElement !== 'undefined' && s instanceof HTMLVideoElement) return s.videoWidth;
  return (s as { width: number }).width | 0;
}

function sourceHeight(s: CanvasImageSource): number {
  if (typeof HTMLImageElement !== 'undefined' && s instanceof HTMLImageElement) return s.complete ? s.naturalHeight : 0;
  if (typeof HTMLVideoElement !== 'undefined' && s instanceof HTMLVideoElement) return s.videoHeight;
  return (s as { height: number }).height | 0;
}

/** Sets the quad's colour to a premultiplied colour (0-1 channels). */
export function setColor(q: Float64Array, r: number, g: number, b: number, a: number): void {
  q[14] = ((((a * 255 + 0.5) | 0) << 24) | (((b * 255 + 0.5) | 0) << 16) | (((g * 255 + 0.5) | 0) << 8) | ((r * 255 + 0.5) | 0)) >>> 0;
}
