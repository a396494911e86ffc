// First draw of "/notification" with 100 and 3,000 notices (BENCH_NOTICE_SIZES) and of the
// conversation with the shop on "/chat_screen" with 100 and 300 messages of four pictures each
// (BENCH_CHAT_SIZES): milliseconds from navigation start to the end of the frame that shows the
// first entry. Not a test: it prints medians.
//   npm run build && node scripts/bench_chat.mjs [--rounds 5]
// Notices are the back end's own, copied to each size; the conversation comes in one answer (see
// bench_browser.mjs for the browser, the back end and BENCH_PORT).
import {
  answerMany,
  firstDrawn,
  median,
  option,
  signedInPage,
  sizes,
  withDemoBackEnd,
} from './bench_browser.mjs';

const rounds = option('--rounds', 5);
const noticeCounts = sizes([100, 3000], 'BENCH_NOTICE_SIZES');
const chatCounts = sizes([100, 300], 'BENCH_CHAT_SIZES');

const stamp = (minutesAgo) => new Date(Date.now() - minutesAgo * 60_000).toISOString();
const pictures = ['apple.svg', 'banana.svg', 'carrot.svg', 'orange.svg'];

function conversation(origin, count) {
  const messages = Array.from({ length: count }, (_, i) => ({
    id: count - i,
    conversation_id: 1,
    customer_id: i % 2 === 0 ? { name: 'Amal', image: 'amal.svg' } : null,
    deliveryman_id: null,
    message: `Message number ${count - i}, a line or two of text about the order and its delivery.`,
    reply: i % 2 === 0 ? null : `Reply number ${count - i}`,
    is_reply: i % 2 === 1,
    attachment: pictures.map((p) => `${origin}/storage/product/${p}`),
    image: [],
    created_at: stamp(i * 7),
    updated_at: stamp(i * 7),
  }));
  return { total_size: count, limit: count, offset: 1, messages };
}

await withDemoBackEnd(async ({ origin, api, browser }) => {
  const { page } = await signedInPage(browser, { origin, api });
  const measure = async (address, selector) => {
    const times = [];
    let entries = 0;
    for (let round = 0; round < rounds; round++) {
      await page.goto(`${origin}${address}`);
      times.push(await firstDrawn(page, selector));
      entries = await page.locator(selector).count();
    }
    return `${median(times).toFixed(0).padStart(6)}  ${String(entries).padStart(6)}`;
  };

  console.log(
    `${rounds} rounds each at phone width, median ms after navigation start to the first entry drawn`,
  );
  console.log('list                              first  entries drawn');
  const notices = await api('GET', '/api/v1/notifications');
  for (const count of noticeCounts) {
    await answerMany(api, '/api/v1/notifications', notices, count);
    console.log(
      `notices, ${String(count).padEnd(5)}                   ${await measure('/notification', '[data-testid="notification-card"]')}`,
    );
  }
  for (const count of chatCounts) {
    await api('POST', '/__demo/answer', {
      path: '/api/v1/customer/message/get-admin-message',
      body: JSON.stringify(conversation(origin, count)),
    });
    console.log(
      `chat, ${String(count).padEnd(5)} messages (4 pictures) ${await measure('/chat_screen?id=null&name=null&image=null', '[data-testid="message-bubble"]')}`,
    );
  }
});
