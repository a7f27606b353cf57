// How the popup menu's panel unfolds and folds: its curves, and a run of its progress from 0 to 1
// and back, one frame at a time, that can turn round midway.

function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

/** The panel's height factor: a few small hops before it opens fully. */
export const bounceIn = (t: number): number => 1 - bounceOut(1 - t);
/** The arrow's turn: fast at first, settling at the end. */
export const easeOut = (t: number): number => 1 - (1 - t) * (1 - t) * (1 - t);

const nextFrame: (step: () => void) => () => void =
  typeof requestAnimationFrame === 'function'
    ? (step) => {
        const id = requestAnimationFrame(step);
        return () => cancelAnimationFrame(id);
      }
    : (step) => {
        const id = setTimeout(step, 16);
        return () => clearTimeout(id);
      };

export interface MenuMotion {
  /** True from the opening until the folding has fully run back. */
  readonly open: boolean;
  readonly closing: boolean;
  /** How far the opening has run, 0 to 1. */
  readonly progress: number;
}

/**
 * The panel's opening and closing: runs its progress forwards or backwards over `duration`
 * from wherever it stands. The panel counts as open until a backward run has reached 0.
 */
export class MenuAnimation {
  private motion: MenuMotion = { open: false, closing: false, progress: 0 };
  private cancel?: () => void;

  constructor(
    private readonly duration: number,
    private readonly onChange: (motion: MenuMotion) => void,
  ) {}

  get isOpen(): boolean {
    return this.motion.open;
  }

  /** Open and not folding: the only time its entries take taps. */
  get isUnfolded(): boolean {
    return this.motion.open && !this.motion.closing;
  }

  /** Starts unfolding; false when the panel is already open or still closing. */
  open(): boolean {
    if (this.motion.open) return false;
    this.update({ open: true, closing: false });
    this.run(1);
    return true;
  }

  /** Starts folding an open panel. */
  close(): void {
    if (!this.motion.open || this.motion.closing) return;
    this.update({ closing: true });
    this.run(-1);
  }

  stop(): void {
    this.cancel?.();
    this.cancel = undefined;
  }

  private update(patch: Partial<MenuMotion>): void {
    this.motion = { ...this.motion, ...patch };
    this.onChange(this.motion);
  }

  private run(direction: 1 | -1): void {
    this.stop();
    let last = Date.now();
    const step = () => {
      const now = Date.now();
      const delta = (now - last) / this.duration;
      last = now;
      const progress = Math.min(1, Math.max(0, this.motion.progress + direction * delta));
      const done = direction === 1 ? progress >= 1 : progress <= 0;
      if (!done) {
        this.update({ progress });
        this.cancel = nextFrame(step);
        return;
      }
      this.cancel = undefined;
      this.update(direction === 1 ? { progress } : { progress, open: false, closing: false });
    };
    this.cancel = nextFrame(step);
  }
}
