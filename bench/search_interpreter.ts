// The search assistant's own reading of questions, and the search endpoint over a large demo: time to
// read each question of the table, and the answer time of /admin/search with 2,000 reports per ward
// (10,000 in all). Exits non-zero when a goal is missed.
// Run: npx tsx bench/search_interpreter.ts   (BENCH_PORT picks the demo's port, default 8819)
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { interpretQuestion } from '../demo-backend/src/search/interpreter.ts';
import {
  CASES_NOW,
  QUESTION_CASES,
  UNREADABLE_QUESTIONS,
} from '../demo-backend/src/search/question_cases.ts';
import { startDemoServer } from './demo_server.ts';

const GOALS = { interpretMs: 5, searchMs: 50 };
const READS_PER_QUESTION = 50;
const SEARCH_RUNS = 9;

const round = (ms: number) => +ms.toFixed(3);
function summary(samples: readonly number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  return { median: round(sorted[Math.floor(sorted.length / 2)] ?? NaN), worst: round(sorted.at(-1) ?? NaN) };
}

// 1. Reading: every question of the table, each read many times after a warm-up.
const questions = [...QUESTION_CASES.map(([question]) => question), ...UNREADABLE_QUESTIONS];
for (let i = 0; i < 20; i++) for (const question of questions) interpretQuestion(question, CASES_NOW);
const reads: number[] = [];
// The slowest question, by the median of its reads: one read caught by a collection or the machine's
// other work says nothing of the reading itself.
let slowestQuestion = { question: '', median: 0 };
for (const question of questions) {
  const own: number[] = [];
  for (let i = 0; i < READS_PER_QUESTION; i++) {
    const started = performance.now();
    interpretQuestion(question, CASES_NOW);
    own.push(performance.now() - started);
  }
  reads.push(...own);
  const { median } = summary(own);
  if (median > slowestQuestion.median) slowestQuestion = { question, median };
}
const reading = { ...summary(reads), slowestQuestion };

// 2. Answering: the endpoint over HTTP, as the app calls it, signed in as the administrator.
const port = Number(process.env.BENCH_PORT ?? 8819);
const server = await startDemoServer(port, { DEMO_REPORT_COUNT: '2000', ACCESS_TOKEN_TTL_SECONDS: '3600' });
const searchQuestions = [
  'tin cháy nổ ở Bến Nghé tuần trước',
  // Broad: the newest 200 of many hundreds.
  'tin trộm cắp tháng trước',
  'tai nạn ở quận 1 trong 60 ngày qua',
  // Matched by the words of every description, not by category.
  'đánh nhau',
];
let answering: Record<string, { median: number; worst: number; reports: number }>;
try {
  const login = await fetch(`${server.url}/api/auth/web/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'admin', password: 'Marvek@2026' }),
  });
  const { accessToken } = ((await login.json()) as { data: { accessToken: string } }).data;
  const ask = async (query: string) => {
    const started = performance.now();
    const answer = await fetch(`${server.url}/api/admin/search`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
      body: JSON.stringify({ query }),
    });
    const body = (await answer.json()) as { data: { available: boolean; totalReports: number } };
    const ms = performance.now() - started;
    if (answer.status !== 200 || !body.data.available) throw new Error(`"${query}" gave ${answer.status}`);
    return { ms, reports: body.data.totalReports };
  };
  for (const query of searchQuestions) await ask(query);
  answering = {};
  for (const query of searchQuestions) {
    const runs: number[] = [];
    let reports = 0;
    for (let i = 0; i < SEARCH_RUNS; i++) ({ ms: runs[i], reports } = await ask(query));
    answering[query] = { ...summary(runs), reports };
  }
} finally {
  server.stop();
}

const all = Object.values(answering);
const result = {
  measuredAt: new Date().toISOString(),
  profile: `reading: ${questions.length} questions x ${READS_PER_QUESTION} reads; answering: ${SEARCH_RUNS} runs per question over HTTP on loopback, 10,000 reports (DEMO_REPORT_COUNT=2000)`,
  readMs: reading,
  answerMs: {
    median: round(Math.max(...all.map((q) => q.median))),
    worst: round(Math.max(...all.map((q) => q.worst))),
    byQuestion: answering,
  },
  goals: GOALS,
};
writeFileSync('bench/results/search_interpreter.json', JSON.stringify(result, null, 2) + '\n');
console.log(
  `reading a question: median ${reading.median} ms, worst ${reading.worst} ms; slowest question's median ` +
    `${slowestQuestion.median} ms ("${slowestQuestion.question}") (goal < ${GOALS.interpretMs} ms)`,
);
for (const [query, figures] of Object.entries(answering)) {
  console.log(
    `/admin/search "${query}": median ${figures.median} ms, worst ${figures.worst} ms (${figures.reports} reports)`,
  );
}
// Judged by medians, the slowest question's; the worst single time is printed beside it.
const missed = [
  slowestQuestion.median >= GOALS.interpretMs &&
    `reading "${slowestQuestion.question}" took ${slowestQuestion.median} ms (median)`,
  result.answerMs.median >= GOALS.searchMs && `an answer took ${result.answerMs.median} ms (median)`,
].filter(Boolean);
if (missed.length > 0) {
  console.error(`goal missed: ${missed.join('; ')}`);
  process.exit(1);
}
