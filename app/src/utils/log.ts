type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.log(line);

/** One diagnostic line: the device log on a phone, the console in the browser. */
export function logLine(line: string): void {
  sink(line);
}

/** Sends the lines elsewhere (unit tests keep them out of the report); returns the previous sink. */
export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}
