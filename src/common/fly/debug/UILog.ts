import { Box, Engine, Event, Text } from '../../../engine';

/** On-screen log overlay keeping the last 60 lines. */
export class UILog {
  static I: UILog | null = null;
  static readonly MAX = 60;

  txt: Text;
  /** Black 100 x 100 square, centred vertically; never put on the display. */
  btn: Box;
  arr: string[] = [];

  constructor() {
    UILog.I = this;
    this.txt = new Text();
    this.txt.fontSize = 30;
    this.txt.color = '#ffffff';
    this.txt.wordWrap = true;
    // The overlay must never swallow the player's touches.
    this.txt.mouseEnabled = false;
    Engine.stage.addChild(this.txt);
    this.btn = new Box();
    this.btn.size(100, 100);
    this.btn.centerY = 0;
    this.btn.graphics.drawRect(0, 0, 100, 100, '#000000');
    Engine.stage.on(Event.RESIZE, this, this.onResize);
    Engine.timer.loop(1000, this, this.check);
    this.onResize();
  }

  static L(line: string): void {
    UILog.I?.log(line);
  }

  log(line: string): void {
    console.log(line);
    this.arr.push(line);
    while (this.arr.length > UILog.MAX) this.arr.shift();
    this.txt.text = this.arr.join('\n');
  }

  check(): void {
    Engine.stage.addChild(this.txt);
  }

  onResize(): void {
    this.txt.size(Engine.stage.width, Engine.stage.height);
  }
}
