/**
 * `npm run audit`: fails when `npm audit --omit=dev` reports a high or critical advisory against a package the
 * app ships, unless `audit-allow-list.json` accepts that advisory (a known false positive, with the reason and
 * a date by which it is looked at again).
 *
 * Without an answer from the registry's audit service (offline, or a registry that has none) it says so
 * loudly and passes, so that the tests still run on a machine that reaches only the package downloads;
 * `AUDIT_STRICT=1` makes that a failure too, for a machine that should reach the service.
 *
 * `--report FILE` reads a saved `npm audit --json` report instead of asking the registry.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';

const allowListFile = new URL('../audit-allow-list.json', import.meta.url);
const failingSeverities = new Set(['high', 'critical']);
const auditTimeoutMs = 90_000;

/** One accepted advisory: its GitHub advisory id, the package it is about, why it does not apply, and until when. */
interface AllowedAdvisory {
  readonly advisory: string;
  readonly package: string;
  readonly reason: string;
  readonly until: string;
}

/** An advisory as `npm audit --json` lists it in a vulnerability's `via`. */
interface Advisory {
  readonly name: string;
  readonly title: string;
  readonly url: string;
  readonly severity: string;
  readonly range: string;
}

interface AuditReport {
  readonly vulnerabilities?: Record<string, { readonly via: readonly (string | Advisory)[] }>;
}

function readAllowList(today: string): AllowedAdvisory[] {
  const { accepted: entries } = JSON.parse(readFileSync(allowListFile, 'utf8')) as { accepted?: unknown };
  if (!Array.isArray(entries)) throw new Error('audit-allow-list.json must hold an "accepted" list');
  return entries.map((entry: Partial<AllowedAdvisory>, index) => {
    const { advisory, reason, until } = entry;
    if (typeof advisory !== 'string' || !/^GHSA(-[0-9a-z]{4}){3}$/.test(advisory)) {
      throw new Error(`audit-allow-list.json entry ${index}: "advisory" must be a GHSA id`);
    }
    if (typeof entry.package !== 'string' || typeof reason !== 'string' || reason.trim() === '') {
      throw new Error(`audit-allow-list.json entry ${index} (${advisory}): give its "package" and "reason"`);
    }
    if (typeof until !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(until)) {
      throw new Error(
        `audit-allow-list.json entry ${index} (${advisory}): "until" must be a date, YYYY-MM-DD`,
      );
    }
    if (until < today) {
      throw new Error(
        `audit-allow-list.json entry ${index} (${advisory}) ran out on ${until}: look at it again`,
      );
    }
    return entry as AllowedAdvisory;
  });
}

/** The report, or the reason there is none. */
function runAudit(): { report: AuditReport } | { unavailable: string } {
  const result = spawnSync('npm', ['audit', '--omit=dev', '--json'], {
    encoding: 'utf8',
    timeout: auditTimeoutMs,
    maxBuffer: 64 * 1024 * 1024,
    // an unreachable registry answers quickly instead of after npm's five-minute default
    env: { ...process.env, npm_config_fetch_timeout: '30000', npm_config_fetch_retries: '1' },
  });
  if (result.error !== undefined) return { unavailable: result.error.message };
  let parsed: AuditReport & { error?: { summary?: string }; message?: string };
  try {
    parsed = JSON.parse(result.stdout) as typeof parsed;
  } catch {
    return { unavailable: result.stderr.trim() || `npm audit exited with ${result.status}` };
  }
  // npm exits non-zero for a report with findings too; only a report without its list is no answer
  if (parsed.vulnerabilities === undefined) {
    return {
      unavailable: parsed.message ?? parsed.error?.summary ?? `npm audit exited with ${result.status}`,
    };
  }
  return { report: parsed };
}

function advisoryId(advisory: Advisory): string {
  return advisory.url.split('/').pop() ?? advisory.url;
}

/** Every high or critical advisory of the report, once each. */
function seriousAdvisories(report: AuditReport): Advisory[] {
  const found = new Map<string, Advisory>();
  for (const vulnerability of Object.values(report.vulnerabilities ?? {})) {
    for (const via of vulnerability.via) {
      // a plain name only points at another package's entry, which lists the advisory itself
      if (typeof via === 'string' || !failingSeverities.has(via.severity)) continue;
      found.set(`${advisoryId(via)} ${via.name}`, via);
    }
  }
  return [...found.values()];
}

const { values } = parseArgs({ options: { report: { type: 'string' } } });
const today = new Date().toISOString().slice(0, 10);
const allowList = readAllowList(today);
const outcome =
  values.report === undefined
    ? runAudit()
    : { report: JSON.parse(readFileSync(values.report, 'utf8')) as AuditReport };

if ('unavailable' in outcome) {
  const strict = process.env.AUDIT_STRICT === '1';
  console.warn(`${strict ? 'FAIL' : 'WARNING'}: no security audit was made: ${outcome.unavailable}`);
  if (!strict)
    console.warn(
      'Run `npm run audit` where the registry answers audits, or set AUDIT_STRICT=1 to require it.',
    );
  process.exitCode = strict ? 1 : 0;
} else {
  const serious = seriousAdvisories(outcome.report);
  const allowed = (advisory: Advisory) =>
    allowList.some((entry) => entry.advisory === advisoryId(advisory) && entry.package === advisory.name);
  for (const advisory of serious.filter(allowed)) {
    console.log(
      `accepted ${advisory.severity} ${advisoryId(advisory)} in ${advisory.name}: ${advisory.title}`,
    );
  }
  const refused = serious.filter((advisory) => !allowed(advisory));
  for (const advisory of refused) {
    console.error(
      `${advisory.severity.toUpperCase()} ${advisory.name} ${advisory.range}: ${advisory.title} (${advisory.url})`,
    );
  }
  console.log(
    refused.length === 0
      ? `audit: no high or critical advisory against the shipped packages (${serious.length} accepted)`
      : `audit: ${refused.length} high or critical advisories; update the package or, for a false positive, accept it in audit-allow-list.json`,
  );
  process.exitCode = refused.length === 0 ? 0 : 1;
}
