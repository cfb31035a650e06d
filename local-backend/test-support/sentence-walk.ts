// Reads the backend's sources for every sentence it sends the app: the first text given to a
// failure (badRequest, conflict, new HttpError…), every `{ error }` reply, each rule's
// `sentence`, each feed entry's `title` and `body`, and what a function named `…Sentence` returns. A sentence built with values comes back with a sample value in each place, so a
// test can check both that it has a translation and that the translation keeps the values.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

export interface SentSentence {
  file: string;
  english: string;
  samples: string[];
}

const FAILURES = new Set(['badRequest', 'notFound', 'conflict', 'tooManyRequests']);
const CONSTRUCTED = new Set(['HttpError', 'MapRequestError']);

function sourceFiles(folder: string, skipped: readonly string[]): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (skipped.includes(full)) return [];
    if (entry.isDirectory()) return sourceFiles(full, skipped);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [full] : [];
  });
}

/** The text of a literal, or of a template literal with `samples` in its places. */
function textOf(node: ts.Expression, constants: ReadonlyMap<string, string>, samples: string[]): string | undefined {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isParenthesizedExpression(node)) return textOf(node.expression, constants, samples);
  if (ts.isIdentifier(node)) return constants.get(node.text);
  if (ts.isTemplateExpression(node)) {
    return node.templateSpans.reduce((text, span) => {
      const sample = constants.get(span.expression.getText()) ?? String(41 + samples.length);
      if (!constants.has(span.expression.getText())) samples.push(sample);
      return `${text}${sample}${span.literal.text}`;
    }, node.head.text);
  }
  return undefined;
}

function sentTexts(node: ts.Node): ts.Expression[] {
  if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && FAILURES.has(node.expression.text)) {
    return node.arguments.slice(0, 1);
  }
  // The sign-in check's refusals: refuse(request, reply, status, sentence).
  if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'refuse') {
    return node.arguments.slice(3, 4);
  }
  if (ts.isNewExpression(node) && ts.isIdentifier(node.expression) && CONSTRUCTED.has(node.expression.text)) {
    return (node.arguments ?? []).filter((argument) => !ts.isNumericLiteral(argument)).slice(0, 1);
  }
  // What a function named "…Sentence" returns (mailFailureSentence, unreadableCharacterSentence).
  if (ts.isReturnStatement(node) && node.expression && isInSentenceFunction(node)) return [node.expression];
  if (ts.isArrowFunction(node) && !ts.isBlock(node.body) && isSentenceFunction(node)) return [node.body];
  if (ts.isPropertyAssignment(node) && ts.isIdentifier(node.name)) {
    if (node.name.text === 'error' || node.name.text === 'sentence') return [node.initializer];
    // A feed entry's texts, or the function of its values that writes them.
    if (node.name.text === 'title' || node.name.text === 'body') {
      const { initializer } = node;
      return [ts.isArrowFunction(initializer) && !ts.isBlock(initializer.body) ? initializer.body : initializer];
    }
  }
  return [];
}

function isSentenceFunction(node: ts.Node): boolean {
  const named = ts.isFunctionDeclaration(node)
    ? node.name
    : ts.isVariableDeclaration(node.parent)
      ? node.parent.name
      : undefined;
  return named !== undefined && ts.isIdentifier(named) && named.text.endsWith('Sentence');
}

const isInSentenceFunction = (node: ts.Node): boolean => {
  const within = ts.findAncestor(node.parent, ts.isFunctionLike);
  return within !== undefined && isSentenceFunction(within);
};

/** Either branch of `a ? 'x' : 'y'` is a sentence of its own. */
const branches = (node: ts.Expression): ts.Expression[] =>
  ts.isConditionalExpression(node) ? [...branches(node.whenTrue), ...branches(node.whenFalse)] : [node];

export function sentencesSent(roots: readonly string[], skipped: readonly string[]): SentSentence[] {
  const files = roots.flatMap((root) => sourceFiles(root, skipped));
  const parsed = files.map((file) =>
    ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true),
  );
  const constants = new Map<string, string>();
  for (const source of parsed) {
    source.forEachChild(function visit(node) {
      if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
        const text = textOf(node.initializer, constants, []);
        if (text !== undefined && /^[A-Z][A-Z0-9_]+$/.test(node.name.text)) constants.set(node.name.text, text);
      }
      node.forEachChild(visit);
    });
  }
  const found: SentSentence[] = [];
  for (const source of parsed) {
    source.forEachChild(function visit(node) {
      for (const sent of sentTexts(node).flatMap(branches)) {
        const samples: string[] = [];
        const english = textOf(sent, constants, samples);
        if (english !== undefined && /\s/.test(english)) found.push({ file: source.fileName, english, samples });
      }
      node.forEachChild(visit);
    });
  }
  return found;
}
