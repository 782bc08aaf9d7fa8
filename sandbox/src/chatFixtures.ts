// The chat kit's fixtures: conversations reached by id (kept out of the lists) that hold every
// kind of message the conversation view draws, the attachment files they point at, and the
// pages the link-preview service reads.
//
//   4301  private, demo and Amina: text, links with and without previews, images, a video,
//         PDF, Word and Excel documents, two documents of one file name, broken addresses,
//         an empty document, markup in a text, messages without a body or of an unknown type
//   4302  group "Chat kit circle": every activity line kind, a member who left (left_at set)
//   4303  private, demo and Joseph: 5,000 mixed messages (past the old 500-message cap)
import zlib from 'node:zlib';

import { makeMp4, makePdf } from './learning/media';
import type { ConversationRecord, MessageRecord } from './messaging';
import { serverTime } from './state';

/**
 * Tests ask for these conversations by their literal numbers, so a changed id has to be changed
 * there too.
 */
export const MIXED_CONVERSATION = 4301;
export const GROUP_CONVERSATION = 4302;
export const LONG_CONVERSATION = 4303;
export const LONG_CONVERSATION_SIZE = 5000;

/**
 * Some event bodies below repeat these ids as plain text, such as '0,201,202', and do not follow a
 * change made here.
 */
const DEMO = 101;
const AMINA = 201;
const JOSEPH = 202;
const CLAIRE = 203;
const BRIAN = 204;
const SAMUEL = 205;

/** Who left the fixture group, and when. */
export const FIXTURE_LEFT: Record<number, Record<number, string>> = {
  [GROUP_CONVERSATION]: { [BRIAN]: serverTime(new Date(Date.now() - 90 * 60_000)) },
};

// ----- files --------------------------------------------------------------------------

const crcTable = Array.from({ length: 256 }, (_, n) => {
  // Runs one byte value through eight steps of the reflected CRC-32 polynomial. For n = 128, seven
  // shifts bring c to 1 and the eighth step gives 0xedb88320. XOR yields a signed 32-bit number,
  // so the final shift by zero makes the entry unsigned.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * The register starts with all bits set and is inverted at the end, as PNG requires; an empty
 * buffer gives 0. The result must be unsigned, because writeUInt32BE throws on a negative number.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * Lays out a PNG chunk as length, type, data and checksum. The length counts the data alone, while
 * the checksum covers type and data. An empty IEND therefore takes 12 bytes. The type must be four
 * ASCII characters to fill its place in the header.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A plain PNG picture of one colour with a band, `width` by `height`. */
export function makePng(width: number, height: number, rgb: [number, number, number]): Buffer {
  // The last three bytes stay zero, which PNG reads as deflate compression, the standard filter
  // method and no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // The extra byte at the start of each row is its PNG filter type. Left at zero it means
    // unfiltered, which is why the colour bytes start at offset 1.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      // Both bounds are exclusive: at height 240 the white band covers rows 81 to 159.
      const band = y > height / 3 && y < (2 * height) / 3;
      row[1 + x * 3] = band ? 255 : rgb[0];
      row[2 + x * 3] = band ? 255 : rgb[1];
      row[3 + x * 3] = band ? 255 : rgb[2];
    }
    rows.push(row);
  }
  // The rows are compressed together, since a PNG's image data is a single zlib stream and not one
  // per row.
  const idat = zlib.deflateSync(Buffer.concat(rows));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Bytes that open as a (tiny) office document's zip container. */
function makeOffice(label: string): Buffer {
  // The 'binary' encoding writes one byte per character, so the signature is four bytes and an
  // ASCII label brings the file to 260. Only the opening bytes are those of a zip; no archive
  // follows.
  return Buffer.concat([Buffer.from('PK\u0003\u0004', 'binary'), Buffer.from(label.padEnd(256, ' '))]);
}

/**
 * The content is a function, so filling the table builds no picture, video or document.
 */
export interface ChatFile {
  /**
   * The content type follows the bytes, not the name: photo-red.jpg is made by makePng and
   * declared image/png.
   */
  type: string;
  make: () => Buffer;
}

const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** The attachment files by their path under /files/chat/ (fixed names only). */
export const CHAT_FILES: Record<string, ChatFile> = {
  'photo-teal.png': { type: 'image/png', make: () => makePng(320, 240, [31, 119, 118]) },
  'photo-amber.PNG': { type: 'image/png', make: () => makePng(320, 240, [242, 145, 0]) },
  'photo-red.jpg': { type: 'image/png', make: () => makePng(320, 240, [249, 61, 73]) },
  'photo-grey.png': { type: 'image/png', make: () => makePng(320, 240, [120, 120, 120]) },
  'photo-blue.png': { type: 'image/png', make: () => makePng(320, 240, [21, 101, 192]) },
  'photo-green.png': { type: 'image/png', make: () => makePng(320, 240, [46, 125, 50]) },
  'clip.mp4': { type: 'video/mp4', make: () => makeMp4(3) },
  'a/report.pdf': { type: 'application/pdf', make: () => makePdf(['Report A', 'The first report.']) },
  'b/report.pdf': { type: 'application/pdf', make: () => makePdf(['Report B', 'The second report.']) },
  'plan.docx': { type: DOCX, make: () => makeOffice('Business plan') },
  'budget.xlsx': { type: XLSX, make: () => makeOffice('Budget') },
  'empty.pdf': { type: 'application/pdf', make: () => Buffer.alloc(0) },
};

// ----- preview pages ------------------------------------------------------------------

/** The pages the preview service knows, by address; each is read for its meta tags. */
export function previewPages(base: string): Record<string, string> {
  // Values go into the markup unescaped and readPreview reads up to the next double quote, so
  // titles and descriptions here must contain neither quotes nor tags.
  const page = (meta: Record<string, string>, title: string) =>
    `<!doctype html><html><head><title>${title}</title>${Object.entries(meta)
      .map(([k, v]) => `<meta property="${k}" content="${v}">`)
      .join('')}<link rel="icon" href="${base}/files/avatar.png"></head><body>${title}</body></html>`;
  // Keys are complete addresses, written just as they appear in the message texts. The og:title
  // values differ from the page titles in case or wording, so a preview shows which of the two was
  // used.
  return {
    'https://news.learner.org/markets': page(
      {
        'og:site_name': 'learner news',
        'og:title': 'market day prices',
        'og:description': 'What maize and beans fetched this week.',
      },
      'Market day prices',
    ),
    'https://www.youtube.com/watch?v=learner': page(
      {
        'og:site_name': 'YouTube',
        'og:title': 'pitching in two minutes',
        'og:image': `${base}/files/chat/photo-red.jpg`,
      },
      'Pitching in two minutes',
    ),
    'https://blog.learner.org/plain': page({ 'og:title': 'a page without description' }, 'Plain'),
  };
}

/** The page that never answers. */
export const SILENT_PAGE = 'https://slow.learner.org/never';

/** What a page says of itself, read from its meta tags. */
export function readPreview(address: string, html: string) {
  // The pattern expects property before content with one space between, exactly as previewPages
  // writes them. A missing tag gives undefined.
  const meta = (name: string) =>
    new RegExp(`<meta property="${name}" content="([^"]*)"`).exec(html)?.[1];
  const icon = /<link rel="icon" href="([^"]*)"/.exec(html)?.[1];
  const image = meta('og:image');
  // og:title wins over the title element, so the plain page is called "a page without description"
  // and not "Plain". Without an image or icon the lists are empty, while a missing site name or
  // description is undefined.
  return {
    url: address,
    siteName: meta('og:site_name'),
    mediaType: 'website',
    title: meta('og:title') ?? /<title>([^<]*)<\/title>/.exec(html)?.[1],
    description: meta('og:description'),
    images: image ? [image] : [],
    favicons: icon ? [icon] : [],
  };
}

// ----- conversations ------------------------------------------------------------------

type Draft = Pick<MessageRecord, 'body' | 'type' | 'sender_id'> & {
  /**
   * The path is looked up in CHAT_FILES, and the name is what the message calls the file; the two
   * may differ, as with a/report.pdf sent as my-report.pdf.
   */
  files?: { path: string; name: string }[];
  /**
   * Counted back from the moment the conversations are built, so the fixtures look recent whenever
   * the sandbox runs.
   */
  minutesAgo: number;
};

const text = (sender: number, minutesAgo: number, body: string): Draft => ({
  sender_id: sender,
  minutesAgo,
  body,
  type: 'conversation_message',
});
/**
 * Builds on text, so a message with files has the same type as a written one, and an empty body
 * unless one is given.
 */
const files = (
  sender: number,
  minutesAgo: number,
  list: { path: string; name: string }[],
  body = '',
): Draft => ({ ...text(sender, minutesAgo, body), files: list });
const event = (type: string, sender: number, minutesAgo: number, body: string): Draft => ({
  sender_id: sender,
  minutesAgo,
  body,
  type,
});

/**
 * Listed oldest first, so that ids, which are given in list order, rise with the times. The tests
 * need the first message to be Amina's and at least one to be the demo user's. missing.jpg and
 * missing.mp4 must stay out of CHAT_FILES to remain broken addresses.
 */
function mixedDrafts(): Draft[] {
  return [
    text(AMINA, 300, 'Hello! Here is everything from the workshop.'),
    text(DEMO, 295, 'Thank you, Amina. Send it over.'),
    text(AMINA, 290, 'Prices are on https://news.learner.org/markets today'),
    text(AMINA, 285, 'And the pitch video: https://www.youtube.com/watch?v=learner'),
    text(DEMO, 280, 'Two links: https://news.learner.org/markets and https://blog.learner.org/plain'),
    text(AMINA, 275, 'This one never loads: https://slow.learner.org/never'),
    text(AMINA, 270, 'Version 1.2 of the plan is ready, see hello.world'),
    files(AMINA, 265, [{ path: 'photo-teal.png', name: 'teal.png' }], 'A photo'),
    files(DEMO, 260, [
      { path: 'photo-amber.PNG', name: 'amber.PNG' },
      { path: 'photo-red.jpg', name: 'red.jpg' },
      { path: 'photo-grey.png', name: 'grey.png' },
      { path: 'photo-blue.png', name: 'blue.png' },
      { path: 'photo-green.png', name: 'green.png' },
      { path: 'photo-teal.png', name: 'teal.png' },
    ]),
    files(AMINA, 255, [{ path: 'clip.mp4', name: 'clip.mp4' }]),
    files(AMINA, 250, [{ path: 'a/report.pdf', name: 'report.pdf' }]),
    files(AMINA, 245, [{ path: 'b/report.pdf', name: 'report.pdf' }]),
    files(AMINA, 240, [{ path: 'plan.docx', name: 'plan.docx' }]),
    files(AMINA, 235, [{ path: 'budget.xlsx', name: 'budget.xlsx' }]),
    files(DEMO, 230, [{ path: 'a/report.pdf', name: 'my-report.pdf' }]),
    files(AMINA, 225, [{ path: 'empty.pdf', name: 'empty.pdf' }]),
    files(AMINA, 220, [{ path: 'missing.jpg', name: 'missing.jpg' }]),
    files(AMINA, 215, [{ path: 'missing.mp4', name: 'missing.mp4' }]),
    text(AMINA, 210, '<img src=x onerror="window.__chatHacked=1"><script>window.__chatHacked=1</script>'),
    { sender_id: AMINA, minutesAgo: 205, body: null as unknown as string, type: 'conversation_message' },
    event('renamed', AMINA, 200, '0,101'),
    text(DEMO, 10, 'See you at the market on Friday'),
  ];
}

/**
 * Brian's lines have to agree with FIXTURE_LEFT: he is added 200 minutes ago, writes at 190 and
 * leaves at 90, the same 90 minutes used for his left_at.
 */
function groupDrafts(): Draft[] {
  return [
    event('joined', CLAIRE, 240, '0,203'),
    event('added', DEMO, 230, '0,201,202'),
    event('added', AMINA, 225, '0,101'),
    text(AMINA, 220, 'Welcome to the circle, everyone'),
    text(DEMO, 215, 'Glad to be here'),
    event('updated', DEMO, 210, '0'),
    event('added', DEMO, 200, `0,${BRIAN}`),
    text(BRIAN, 190, 'Hello from Brian'),
    event('left', BRIAN, 90, `0,${BRIAN}`),
    event('removed', DEMO, 80, `0,${SAMUEL}`),
    event('deleted', AMINA, 70, '0,999'),
    event('removed', AMINA, 60, `0,${BRIAN}`),
    text(CLAIRE, 30, 'Market day is on Friday'),
  ];
}

/**
 * The order decides which message gets which kind, through the index modulo 5.
 */
const KINDS = ['text', 'link', 'image', 'video', 'document'] as const;

/**
 * Five kinds against a sender cycle of three repeat every 15 messages, so both members send every
 * kind. Index 7, for example, is an image from Joseph named photo-7.png, sent 4,993 minutes ago.
 * Each kind occurs 1,000 times.
 */
function longDrafts(): Draft[] {
  return Array.from({ length: LONG_CONVERSATION_SIZE }, (_, i) => {
    const sender = i % 3 === 0 ? DEMO : JOSEPH;
    // Messages are one minute apart, from 5,000 minutes ago down to 1, so none lies in the future.
    const minutesAgo = LONG_CONVERSATION_SIZE - i;
    switch (KINDS[i % KINDS.length]) {
      case 'link':
        return text(sender, minutesAgo, `Message ${i + 1}: prices at https://news.learner.org/markets`);
      case 'image':
        return files(sender, minutesAgo, [{ path: 'photo-teal.png', name: `photo-${i}.png` }]);
      case 'video':
        return files(sender, minutesAgo, [{ path: 'clip.mp4', name: 'clip.mp4' }]);
      case 'document':
        return files(sender, minutesAgo, [{ path: 'plan.docx', name: `plan-${i}.docx` }]);
      // This is the 'text' kind.
      default:
        return text(sender, minutesAgo, `Message ${i + 1} of the long conversation`);
    }
  });
}

/** The fixture conversations, their messages' ids from `firstId` on. */
export function chatFixtureConversations(
  base: string,
  firstId: number,
): ConversationRecord[] {
  let id = firstId;
  const build = (conversationId: number, drafts: Draft[]): MessageRecord[] =>
    drafts.map((d) => {
      const at = serverTime(new Date(Date.now() - d.minutesAgo * 60_000));
      // Kept in a constant because the attachment ids derive from it: message 1008 with six photos
      // gets 10080 to 10085. These stay unique as long as no message has more than ten files.
      const messageId = id++;
      return {
        id: messageId,
        conversation_id: conversationId,
        body: d.body,
        type: d.type,
        sender_id: d.sender_id,
        inserted_at: at,
        updated_at: at,
        parent_id: null,
        message_attachments: (d.files ?? []).map((f, n) => ({
          id: messageId * 10 + n,
          url: `${base}/files/chat/${f.path}`,
          file_name: f.name,
        })),
      };
    });
  // Each call makes its own Map and Set objects, so pinning, unread counts or hiding in one
  // conversation cannot affect another. Putting every member in hiddenFor is what keeps the
  // fixtures out of the lists.
  const conversation = (
    cid: number,
    kind: 'private' | 'group',
    name: string | null,
    members: number[],
    drafts: Draft[],
  ): ConversationRecord => ({
    id: cid,
    kind,
    academyId: 1,
    name,
    members,
    admins: kind === 'group' ? [DEMO] : [],
    pinned: new Map(),
    unread: new Map(),
    // Reached by id: the lists do not show them.
    hiddenFor: new Set(members),
    messages: build(cid, drafts),
  });
  // The order matters for the ids, since each call draws its messages from the shared counter.
  // Brian remains a member of the group although he has left; Samuel, whose removal it mentions,
  // is not one.
  return [
    conversation(MIXED_CONVERSATION, 'private', null, [DEMO, AMINA], mixedDrafts()),
    conversation(GROUP_CONVERSATION, 'group', 'Chat kit circle', [DEMO, AMINA, JOSEPH, CLAIRE, BRIAN], groupDrafts()),
    conversation(LONG_CONVERSATION, 'private', null, [DEMO, JOSEPH], longDrafts()),
  ];
}
