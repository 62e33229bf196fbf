import { allowedHostsFrom, createService } from './core/server';

/**
 * Runs the sample service alone: `npx tsx service/main.ts --port 8787 [--host 127.0.0.1] [--test]`; host names
 * other than localhost and IP addresses are answered only when listed in ALLOWED_HOSTS (comma-separated).
 */
function option(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(option('--port') ?? process.env.PORT ?? 8787);
const host = option('--host') ?? '127.0.0.1';
const testMode = process.argv.includes('--test');

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`bad port: ${option('--port')}`);
  process.exit(2);
}

const service = createService({ testMode, allowedHosts: allowedHostsFrom(process.env.ALLOWED_HOSTS, host) });
const running = await service.listen(port, host);
console.log(`sample service on ${running.url}${testMode ? ' (test mode)' : ''}`);

const stop = () => {
  void running.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
