// Writes the stand-in fixture of the home-list benchmark: the seed with 1,000 centers around Seoul
// in place of its own (uids C0001..C1000, so the seed's uses, fees and notices still point at
// centers). Usage: node scripts/make_bench_fixture.mjs [count] [out]
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

const count = Number(process.argv[2] ?? 1000);
const out = process.argv[3] ?? 'reports/bench_centers.json';
const seed = JSON.parse(readFileSync(new URL('../server/fixtures/seed.json', import.meta.url), 'utf8'));

// A small fixed generator, so every run lists the same centers.
let state = 20240501;
const random = () => {
  state = (state * 1103515245 + 12345) % 2147483648;
  return state / 2147483648;
};

const districts = [
  '강남구',
  '서초구',
  '마포구',
  '송파구',
  '종로구',
  '중구',
  '영등포구',
  '관악구',
  '성동구',
  '광진구',
];
const template = seed.centers[0];
const centers = Array.from({ length: count }, (_, i) => {
  const n = i + 1;
  const uid = `C${String(n).padStart(4, '0')}`;
  const lat = 37.45 + random() * 0.2;
  const lng = 126.85 + random() * 0.3;
  const picture = (i % 30) + 1;
  return {
    ...template,
    uid,
    centerName: `테시보 ${n}호점`,
    centerAddr: `서울특별시 ${districts[i % districts.length]} 테스트로 ${n}`,
    centerAddrPos: `${lat.toFixed(5)}|${lng.toFixed(5)}`,
    centerPhone: `02${String(30000000 + n)}`,
    centerIntro: '역에서 가까운 쾌적한 스터디카페입니다. 1인석, 고정석, 스터디룸을 갖추고 있습니다.',
    centerImg1: `/upload/center/c${String(picture).padStart(4, '0')}_1.jpg`,
    centerImg2: `/upload/center/c${String(picture).padStart(4, '0')}_2.jpg`,
  };
});

mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, JSON.stringify({ ...seed, centers, blackList: [] }));
console.log(`${out}: ${count} centers`);
