/** Records the times between animation frames, so a bench can tell how many frames a drag dropped. */
export interface FrameRecorder {
  start(): void;
  /** Milliseconds between consecutive frames since `start`. */
  stop(): number[];
}

export function createFrameRecorder(): FrameRecorder {
  let times: number[] = [];
  let request = 0;
  const onFrame = (time: number) => {
    times.push(time);
    request = requestAnimationFrame(onFrame);
  };
  return {
    start() {
      times = [];
      cancelAnimationFrame(request);
      request = requestAnimationFrame(onFrame);
    },
    stop() {
      cancelAnimationFrame(request);
      return times.slice(1).map((time, index) => time - times[index]!);
    },
  };
}
