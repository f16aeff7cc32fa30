// CPU time of the database server's processes, from /proc, so the bench can tell what one
// request costs the database as well as the service.
import { readdirSync, readFileSync } from 'node:fs';

const TICKS_PER_SECOND = 100;

interface Proc {
  pid: number;
  ppid: number;
  ticks: number;
  args: string[];
}

function processes(): Proc[] {
  const found: Proc[] = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // The command name may hold spaces and parentheses; the fields follow its last ")".
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      const args = readFileSync(`/proc/${name}/cmdline`, 'utf8').split('\0');
      found.push({
        pid: Number(name),
        ppid: Number(fields[1]),
        ticks: Number(fields[11]) + Number(fields[12]),
        args,
      });
    } catch {
      // the process ended while being read
    }
  }
  return found;
}

/** Milliseconds of CPU used so far by the PostgreSQL server on `port` and its live children. */
export function postgresCpuMs(port: number): number | undefined {
  const all = processes();
  const server = all.find(
    (p) =>
      p.args[0]?.endsWith('/postgres') &&
      p.args.some((a, i) => a === '-p' && p.args[i + 1] === String(port)),
  );
  if (!server) return undefined;
  const ticks = all
    .filter((p) => p.pid === server.pid || p.ppid === server.pid)
    .reduce((sum, p) => sum + p.ticks, 0);
  return (ticks / TICKS_PER_SECOND) * 1000;
}

/** The machine's CPU ticks so far, all cores together, and how many of them were idle. */
export function machineTicks(): { total: number; idle: number } {
  const [cpu] = readFileSync('/proc/stat', 'utf8').split('\n');
  const ticks = cpu.trim().split(/\s+/).slice(1).map(Number);
  // user nice system idle iowait irq softirq steal: idle and iowait are time no one used.
  return { total: ticks.slice(0, 8).reduce((a, b) => a + b, 0), idle: ticks[3] + ticks[4] };
}
