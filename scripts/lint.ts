// Type-checks the project and lints it on one TypeScript program, then checks
// the formatting. The rules that ask for types cost as much again as a type
// check when they make the types themselves: run on the program the check has
// just checked, they find them made, and no other process builds a program
// of its own (each lint worker once built one, a 4 GB copy). The rules that
// need no types run meanwhile in a second process over the same files, parsed
// there without a program. Every rule of eslint.config.js runs, where it
// applies there; a type error or any lint warning fails the run.
//
// `npm run lint -- <files>` lints and checks the formatting of those alone
// (the type check is always the whole program's). `npm run typecheck` is the
// check alone; `npx eslint <files>` lints files with every rule in one
// process, as an editor does.

import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import { ESLint, type Linter } from 'eslint';
import ts from 'typescript';
import tseslint from 'typescript-eslint';

/** Set in the process that runs the rules that need no types. */
const UNTYPED_PASS_VARIABLE = 'KESTROVA_LINT_UNTYPED';

interface RuleMeta {
  readonly meta?: { readonly docs?: { readonly requiresTypeChecking?: boolean } };
}

/** The rules that ask the program for types: the type-aware plugin's rules that say so. */
const TYPED_RULES = new Set(
  Object.entries((tseslint.plugin as { rules?: Record<string, RuleMeta> }).rules ?? {})
    .filter(([, rule]) => rule.meta?.docs?.requiresTypeChecking === true)
    .map(([name]) => `@typescript-eslint/${name}`),
);

/** The files or folders named on the command line, or all of them. */
const FILES = process.argv.length > 2 ? process.argv.slice(2) : ['.'];

const isTyped = ({ ruleId }: { ruleId: string }) => TYPED_RULES.has(ruleId);

function seconds(since: number): string {
  return ((performance.now() - since) / 1000).toFixed(1);
}

/** The project's program, as tsc builds it from tsconfig.json, and its type errors. */
function checkedProgram(): { program: ts.Program; diagnostics: readonly ts.Diagnostic[] } {
  const configErrors: ts.Diagnostic[] = [];
  const config = ts.getParsedCommandLineOfConfigFile(
    'tsconfig.json',
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (diagnostic) => configErrors.push(diagnostic),
    },
  );
  if (!config) return { program: ts.createProgram([], {}), diagnostics: configErrors };
  const program = ts.createProgram({
    rootNames: config.fileNames,
    options: config.options,
    projectReferences: config.projectReferences,
  });
  return {
    program,
    diagnostics: [...configErrors, ...config.errors, ...ts.getPreEmitDiagnostics(program)],
  };
}

function reportDiagnostics(diagnostics: readonly ts.Diagnostic[]): void {
  const host: ts.FormatDiagnosticsHost = {
    getCanonicalFileName: (name) => name,
    getCurrentDirectory: () => ts.sys.getCurrentDirectory(),
    getNewLine: () => ts.sys.newLine,
  };
  const text = process.stdout.isTTY
    ? ts.formatDiagnosticsWithColorAndContext(diagnostics, host)
    : ts.formatDiagnostics(diagnostics, host);
  process.stdout.write(text);
  console.log(`Found ${diagnostics.length} type error${diagnostics.length === 1 ? '' : 's'}.`);
}

/** The untyped pass: every rule that needs no types, each file parsed on its own. */
async function untypedPass(): Promise<void> {
  const eslint = new ESLint({
    overrideConfig: {
      languageOptions: { parserOptions: { projectService: false, project: null } },
    },
    ruleFilter: (rule) => !isTyped(rule),
  });
  process.stdout.write(JSON.stringify(await eslint.lintFiles(FILES)));
}

/** Runs the untyped pass in a process of its own; answers its results. */
function untypedPassApart(): Promise<ESLint.LintResult[]> {
  const child = spawn(process.execPath, [...process.execArgv, ...process.argv.slice(1)], {
    env: { ...process.env, [UNTYPED_PASS_VARIABLE]: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const chunks: Buffer[] = [];
  child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('close', (code) => {
      if (code !== 0) reject(new Error(`the lint rules that need no types stopped (${code})`));
      else resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')) as ESLint.LintResult[]);
    });
  });
}

interface GenericDirective {
  readonly line: number;
  readonly column: number;
  /** The first and last line it covers. */
  readonly lines: readonly [number, number];
}

/** The comments of a file, in order, as its parser finds them (never a comment's text in a string). */
function commentsOf(fileName: string, text: string): { pos: number; text: string }[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const found = new Map<number, string>();
  const visit = (node: ts.Node) => {
    const ranges = [
      ...(ts.getLeadingCommentRanges(text, node.getFullStart()) ?? []),
      ...(ts.getTrailingCommentRanges(text, node.getEnd()) ?? []),
    ];
    for (const range of ranges) found.set(range.pos, text.slice(range.pos, range.end));
    ts.forEachChild(node, visit);
  };
  visit(source);
  return [...found].sort(([a], [b]) => a - b).map(([pos, comment]) => ({ pos, text: comment }));
}

/**
 * The directives that name no rule ("eslint-disable-next-line" alone), by the
 * lines they cover: a block one up to the next "eslint-enable", or the end.
 */
function genericDirectives(fileName: string, text: string): GenericDirective[] {
  if (!/eslint-disable/.test(text)) return [];
  const lineOf = (pos: number) => text.slice(0, pos).split('\n').length;
  const comments = commentsOf(fileName, text);
  const lastLine = text.split('\n').length;
  const found: GenericDirective[] = [];
  comments.forEach((comment, index) => {
    const match = /^(?:\/\/|\/\*)\s*eslint-disable(-next-line|-line)?\s*(?:\*\/|--|$)/.exec(
      comment.text,
    );
    if (!match) return;
    const line = lineOf(comment.pos);
    const column = comment.pos - text.lastIndexOf('\n', comment.pos - 1);
    const enable = comments.slice(index + 1).find((later) => /eslint-enable\b/.test(later.text));
    const lines: [number, number] =
      match[1] === '-next-line'
        ? [line + 1, line + 1]
        : match[1] === '-line'
          ? [line, line]
          : [line, enable ? lineOf(enable.pos) : lastLine];
    found.push({ line, column, lines });
  });
  return found;
}

/**
 * One result a file, both passes' problems in it. A directive that names its
 * rules is judged by the pass that runs them (eslint leaves the others out);
 * eslint judges none that names no rule when it runs only some of them, so
 * such a directive is unused here when neither pass's problems met it.
 */
function merged(
  typed: readonly ESLint.LintResult[],
  untyped: readonly ESLint.LintResult[],
): ESLint.LintResult[] {
  const untypedOf = new Map(untyped.map((result) => [result.filePath, result]));
  return typed.map((result) => {
    const other = untypedOf.get(result.filePath);
    const suppressed = [...result.suppressedMessages, ...(other?.suppressedMessages ?? [])];
    const unused: Linter.LintMessage[] = genericDirectives(
      result.filePath,
      result.source ?? readFileSync(result.filePath, 'utf8'),
    )
      .filter(({ lines: [from, to] }) => !suppressed.some((m) => m.line >= from && m.line <= to))
      .map(({ line, column }) => ({
        ruleId: null,
        severity: 1,
        message: 'Unused eslint-disable directive (no problems were reported).',
        line,
        column,
      }));
    const messages = [...result.messages, ...(other?.messages ?? []), ...unused].sort(
      (a, b) => a.line - b.line || a.column - b.column,
    );
    const count = (severity: number, fixable: boolean) =>
      messages.filter((m) => m.severity === severity && (!fixable || m.fix !== undefined)).length;
    return {
      ...result,
      messages,
      suppressedMessages: suppressed,
      errorCount: count(2, false),
      warningCount: count(1, false),
      fixableErrorCount: count(2, true),
      fixableWarningCount: count(1, true),
      fatalErrorCount: result.fatalErrorCount + (other?.fatalErrorCount ?? 0),
    };
  });
}

async function main(): Promise<void> {
  const started = performance.now();
  const untyped = untypedPassApart();
  // Settled here too, so that a failure while the check runs is not left unhandled.
  untyped.catch(() => undefined);
  const { program, diagnostics } = checkedProgram();
  console.log(`type check: ${seconds(started)} s`);
  const typedStarted = performance.now();
  const eslint = new ESLint({
    // The JavaScript files are parsed without types in eslint.config.js.
    overrideConfig: {
      files: ['**/*.{ts,tsx}'],
      languageOptions: {
        parserOptions: { projectService: false, project: null, programs: [program] },
      },
    },
    ruleFilter: isTyped,
  });
  const typed = await eslint.lintFiles(FILES);
  console.log(`lint rules that ask for types: ${seconds(typedStarted)} s`);
  const results = merged(typed, await untyped);
  const formatter = await eslint.loadFormatter('stylish');
  process.stdout.write(await formatter.format(results));
  const problems = results.reduce((sum, r) => sum + r.errorCount + r.warningCount, 0);
  console.log(`type check and lint: ${seconds(started)} s`);
  if (diagnostics.length > 0) reportDiagnostics(diagnostics);
  if (diagnostics.length > 0 || problems > 0) process.exit(1);
  const prettier = spawnSync('npx', ['prettier', '--check', ...FILES, '--log-level', 'warn'], {
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  if (prettier.status !== 0) process.exit(prettier.status ?? 1);
}

if (process.env[UNTYPED_PASS_VARIABLE]) await untypedPass();
else await main();
