/** @jest-environment node */
import { request, startTestSandbox, type TestSandbox } from './testClient';

/**
 * One sandbox serves the whole file, so the tests share its state and depend on the clean-up
 * before each of them.
 */
let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());
// File faults are cleared by a call of their own besides the reset, so that a fault set in one
// test cannot cut a transfer in the next.
beforeEach(async () => {
  await t.control('reset', {});
  await t.control('files/fault', undefined, 'DELETE');
});

/**
 * Returns the parsed body alone, without the HTTP status. `name` picks the user who asks; the test
 * client chooses one when it is absent.
 */
const details = async (enrollment_id: unknown, name?: string) =>
  (await t.post('/api/course_details', { enrollment_id }, name)).json;
const lessons = (d: any) => d.course.units.flatMap((u: any) => u.lessons);

describe('course details', () => {
  test.each([
    [
      'in progress with a buddy',
      501,
      (d: any) =>
        d.buddy.name !== '' &&
        lessons(d)[0].lesson_score_percentage === 100 &&
        d.course_progress < 100,
    ],
    [
      'pre-assessment pending without a buddy',
      502,
      (d: any) => d.buddy.name === '' && lessons(d)[0].lesson_score_percentage === null,
    ],
    [
      'finished with a submitted assignment',
      503,
      (d: any) => d.course_progress === 100 && d.assignment.submitted === true,
    ],
    [
      'with an uploaded assignment not yet submitted',
      504,
      (d: any) => d.assignment.submitted === false,
    ],
    ['of one hundred lessons', 590, (d: any) => lessons(d).length === 100],
  ])('enrolment %s', async (_name, id, check) => {
    // The id goes out as text and must come back as a number: `"501"` is answered with 501.
    const d = await details(String(id));
    expect(d.id).toBe(id);
    expect(check(d)).toBe(true);
  });

  test('lessons carry a video, resources, a quiz and an activity, each a file the sandbox serves', async () => {
    const [first, second, third] = lessons(await details(501));
    expect(first.quiz.questions).toHaveLength(1);
    expect(second.quiz.questions).toHaveLength(3);
    expect(third.quiz.questions).toHaveLength(6);
    // At least one question must have exactly two right answers, so that a quiz with several
    // choices is covered.
    expect(
      second.quiz.questions.some(
        (q: any) => q.answers.filter((a: any) => a.correct_answer).length === 2,
      ),
    ).toBe(true);
    const urls = [
      first.video_url,
      first.activity_file_url,
      ...first.resources.map((r: any) => r.url),
    ];
    // The opening bytes expected for each file extension. In an MP4 file `ftyp` follows a
    // four-byte size, which is why the check below looks for the mark anywhere in the first 12
    // bytes instead of at the start.
    const magic: Record<string, string> = { pdf: '%PDF', mp3: '\xff\xfb', mp4: 'ftyp' };
    for (const url of urls) {
      expect(url.startsWith(`${t.base}/files/`)).toBe(true);
      const res = await request(url);
      expect(res.status).toBe(200);
      const ext = url.split('.').pop() as string;
      // Latin-1 maps each byte to one character, so `\xff\xfb` can be compared as text; decoding
      // as UTF-8 would replace these bytes.
      const head = res.raw.subarray(0, 12).toString('latin1');
      expect(head).toContain(magic[ext]);
    }
  });

  test("an unknown enrolment, or another user's, answers the number 500", async () => {
    // This 500 is the JSON body itself, a bare number in place of the details object; the HTTP
    // status is not looked at here.
    expect(await details(999999)).toBe(500);
    expect(await details(501, 'newbie')).toBe(500);
  });
});

describe('buddy and assignment', () => {
  test('inviting a buddy names them in the details; a bad address is refused with a message', async () => {
    const buddyship = {
      user_id: 101,
      name: 'Ann',
      email: 'ann@example.org',
      relationship_to_user: 'Sister',
      enrollment_id: '502',
      course_period_id: 1201,
      course_id: 12,
    };
    // The same invitation with only the address changed, so the 422 can come from nothing else.
    const bad = await t.post('/api/invite_buddy', { buddyship: { ...buddyship, email: 'nope' } });
    expect(bad.status).toBe(422);
    expect(bad.json.message).toBeTruthy();
    const ok = await t.post('/api/invite_buddy', { buddyship });
    expect(ok.json.message).toContain('Ann');
    expect((await details(502)).buddy).toEqual({
      name: 'Ann',
      email: 'ann@example.org',
      relationship: 'Sister',
    });
  });

  test('a multipart upload is stored, served back and listed; then the submission is accepted', async () => {
    // Must run before the upload: the same submission is accepted further down, once a file is
    // stored for enrolment 501.
    expect(
      (
        await t.post('/api/enrollment/submit_assignment', {
          enrollment_id: '501',
          message: 'please review it',
        })
      ).status,
    ).toBe(422);
    const boundary = 'XyZ123';
    // Written by hand as multipart needs it: CRLF line ends, an empty line between the headers and
    // the content of a part, and two hyphens after the last boundary. The field `file_name` and
    // the `filename` of the file part differ on purpose, so the checks can tell which one was
    // used.
    const body = [
      `--${boundary}`,
      'Content-Disposition: form-data; name="enrollment_id"',
      '',
      '501',
      `--${boundary}`,
      'Content-Disposition: form-data; name="file_name"',
      '',
      '../../etc/passwd',
      `--${boundary}`,
      'Content-Disposition: form-data; name="file"; filename="essay.txt"',
      'Content-Type: text/plain',
      '',
      'My essay.',
      `--${boundary}--`,
      '',
    ].join('\r\n');
    const res = await request(`${t.base}/api/enrollment/assignment_upload`, {
      method: 'POST',
      headers: {
        authorization: t.auth(),
        'content-type': `multipart/form-data; boundary=${boundary}`,
      },
      body,
    });
    expect(res.status).toBe(200);
    const { url } = JSON.parse(res.text);
    // Stored by id: the file name sent never becomes a path.
    expect(url).toMatch(/\/files\/uploads\/\d+$/);
    // Back only to its owner, as a download that no browser runs as a page.
    const own = await request(url, { headers: { authorization: t.auth() } });
    expect(own.status).toBe(200);
    expect(own.text).toBe('My essay.');
    // Only the part after the last slash of `../../etc/passwd` is offered as a name. It appears
    // twice: quoted, and in the encoded `filename*` form.
    expect(own.headers['content-disposition']).toBe(
      `attachment; filename="passwd"; filename*=UTF-8''passwd`,
    );
    expect(own.headers['x-content-type-options']).toBe('nosniff');
    // The control list keeps both names exactly as they were sent; the shortening applies to the
    // download header.
    const uploads = (await t.control('uploads')).json;
    expect(uploads).toEqual([
      expect.objectContaining({
        enrollmentId: '501',
        fileName: '../../etc/passwd',
        partFileName: 'essay.txt',
        text: 'My essay.',
      }),
    ]);
    const submit = await t.post('/api/enrollment/submit_assignment', {
      enrollment_id: '501',
      message: 'please review it',
    });
    expect(submit.json.message).toBeTruthy();
    // The details must point to the same address that the upload returned, which ties the
    // submission to the stored file.
    expect((await details(501)).assignment).toMatchObject({ submitted: true, url });
  });
});

describe('an uploaded assignment', () => {
  // Uploads for enrolment 501 and returns the address of the stored file. The `filename` of the
  // file part is fixed to `x`, so a download name seen in the tests comes from the `file_name`
  // field.
  async function upload(type: string, content: string, fileName = 'page.html') {
    const boundary = 'B0undary';
    const body = [
      `--${boundary}`,
      'Content-Disposition: form-data; name="enrollment_id"',
      '',
      '501',
      `--${boundary}`,
      'Content-Disposition: form-data; name="file_name"',
      '',
      fileName,
      `--${boundary}`,
      `Content-Disposition: form-data; name="file"; filename="x"`,
      `Content-Type: ${type}`,
      '',
      content,
      `--${boundary}--`,
      '',
    ].join('\r\n');
    const res = await request(`${t.base}/api/enrollment/assignment_upload`, {
      method: 'POST',
      headers: {
        authorization: t.auth(),
        'content-type': `multipart/form-data; boundary=${boundary}`,
      },
      body,
    });
    return JSON.parse(res.text).url as string;
  }

  // The headers are functions because this table is built while the file loads, before `beforeAll`
  // has set `t`; calling `t.auth` directly here would throw. Another member gets 404, the same
  // answer as for an unknown id, so the reply does not tell them that the file exists.
  test.each<[string, () => Record<string, string>, number]>([
    ['nobody signed in', () => ({}), 401],
    ['an unknown token', () => ({ authorization: 'Bearer nope' }), 401],
    ['another member', () => ({ authorization: t.auth('newbie') }), 404],
  ])('is not served to %s', async (_case, headers, status) => {
    const url = await upload('text/html', '<script>localStorage.key_token</script>');
    // HEAD is tried as well, since it could otherwise answer 200 and give away the file's headers.
    for (const method of ['GET', 'HEAD']) {
      const res = await request(url, { method, headers: headers() });
      expect(res.status).toBe(status);
      expect(res.text).not.toContain('<script>');
    }
  });

  // The last column is the quoted name after replacement. `a b/é.svg` loses everything up to the
  // slash, then `é` becomes `_`, giving `_.svg`. In the third row CR, LF, the colon, the space and
  // the equals sign each become `_`, giving `x__Set-Cookie__a_b`.
  test.each([
    ['text/html', '<script>1</script>', 'page.html', 'attachment; filename="page.html"'],
    ['image/svg+xml', '<svg onload="x()"/>', 'a b/é.svg', 'attachment; filename="_.svg"'],
    ['text/plain', 'hi', 'x\r\nSet-Cookie: a=b', 'attachment; filename="x__Set-Cookie__a_b"'],
  ])(
    'of type %s goes back to its owner as a download, not sniffed',
    async (type, content, name, disposition) => {
      const url = await upload(type, content, name);
      const res = await request(url, { headers: { authorization: t.auth() } });
      expect(res.status).toBe(200);
      // The semicolon is part of the comparison, so the quoted name has to end exactly there; the
      // `filename*` form follows it.
      expect(res.headers['content-disposition']?.startsWith(`${disposition};`)).toBe(true);
      // A line break kept from the file name would end this header and let the rest of the name
      // become a header of its own, here `Set-Cookie`.
      expect(res.headers['content-disposition']).not.toMatch(/[\r\n]/);
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['set-cookie']).toBeUndefined();
      expect(res.text).toBe(content);
    },
  );
});

describe('file transfers', () => {
  test('a file fault cuts the transfer halfway, once', async () => {
    // With `times: 1` the fault is used up by the first request, so the second one gets the whole
    // file and supplies the length to compare with.
    await t.control('files/fault', { name: 'lesson-guide.pdf', mode: 'fail', times: 1 });
    // The connection closes before the announced length has arrived, so the client rejects instead
    // of returning a short body.
    await expect(request(`${t.base}/files/lesson-guide.pdf`)).rejects.toThrow();
    const whole = await request(`${t.base}/files/lesson-guide.pdf`);
    expect(whole.raw.length).toBe(Number(whole.headers['content-length']));
    const transfers = (await t.control('files/transfers')).json;
    expect(transfers.map((x: any) => x.outcome)).toEqual(['failed', 'complete']);
    // Half is rounded down: of 1001 bytes, 500 are sent.
    expect(transfers[0].bytes).toBe(Math.floor(whole.raw.length / 2));
  });

  test('a stalled transfer sends half and holds; clearing the faults cuts it', async () => {
    await t.control('files/fault', { name: 'activity.pdf', mode: 'stall' });
    // Not awaited yet: the request stays open until the fault is cleared below, so waiting here
    // would hang the test.
    const pending = request(`${t.base}/files/activity.pdf`);
    // Wait for the sandbox to report the stall, then release it.
    for (let i = 0; i < 50; i++) {
      // Asks up to 50 times with 20 ms between, about a second in all. Clearing the fault before
      // the stall is reported could let the transfer run to its end.
      const list = (await t.control('files/transfers')).json;
      if (list.some((x: any) => x.outcome === 'stalled')) break;
      await new Promise((r) => setTimeout(r, 20));
    }
    await t.control('files/fault', undefined, 'DELETE');
    await expect(pending).rejects.toThrow();
  });

  test('unknown and path-like names are a JSON 404', async () => {
    // The slash is sent as `%2F` because a plain `../` would be resolved by URL parsing and the
    // name would not reach the file route.
    for (const p of ['/files/nope.pdf', '/files/..%2Fpackage.json', '/files/uploads/abc']) {
      // Uploads are asked for by a signed-in user: an unknown id is not found for them either.
      const headers: Record<string, string> = p.includes('uploads')
        ? { authorization: t.auth() }
        : {};
      const res = await request(`${t.base}${p}`, { headers });
      expect(res.status).toBe(404);
      expect(res.json.error).toBe('not found');
    }
  });

  test('the large download is announced with its size and sent slowly', async () => {
    const list = (await t.control('files')).json;
    const large = list.find((f: any) => f.name === 'data-basics-pack.pdf');
    expect(large.size).toBeGreaterThan(2 * 1024 * 1024);
    // Size divided by rate is the sending time in seconds, so the download has to last more than
    // three seconds, long enough to be watched in progress.
    expect(large.size / large.bytesPerSecond).toBeGreaterThan(3);
  });
});

describe('quiz submissions', () => {
  // Answers sit beside the fixed fields, each under its question id as text. The lesson belongs to
  // enrolment 501 while the default enrolment is 502, so a submission sent unchanged does not
  // score that lesson.
  const submission = (answer: string) => ({
    user_id: 101,
    submit_confirmed: true,
    quiz_id: 1102,
    lesson_id: 1102,
    enrollment_id: '502',
    course_id: 12,
    '110201': answer,
  });

  test('a submission is recorded per user and scores the lesson', async () => {
    // Enrolment 502's lessons are 1201.. — this one names a lesson of course 11, so only enrolment 501 scores it.
    const quiz = lessons(await details(501))[1].quiz;
    // Builds pairs of question id and value from the details themselves, so the test keeps working
    // if the seed answers change. For a question with two right answers `find` takes the first.
    const right = quiz.questions.map((q: any) => [
      String(q.id),
      q.answers.find((a: any) => a.correct_answer).value,
    ]);
    // Later entries win: the enrolment becomes 501, and the right answers replace a blank one
    // under the same id.
    const body = { ...submission(''), enrollment_id: '501', ...Object.fromEntries(right) };
    expect((await t.post('/api/enrollment/submit_quiz', body)).json.status).toBe('success');
    // A second user submits so that the checks can tell the two counts apart: the filtered list
    // holds one entry while `arrivals` is 2.
    await t.post('/api/enrollment/submit_quiz', submission('x'), 'newbie');
    expect(lessons(await details(501))[1].lesson_score_percentage).toBe(100);
    const mine = (await t.control('quiz?userId=101')).json;
    expect(mine.submissions).toHaveLength(1);
    expect(mine.submissions[0].body).toMatchObject({ quiz_id: 1102, enrollment_id: '501' });
    expect(mine.arrivals).toBe(2);
  });

  test('while refused, submissions get the chosen status, are counted and not recorded', async () => {
    // The status is given explicitly because the switch would otherwise use 422, and the test
    // shows that the chosen one is returned.
    await t.control('quiz/refuse', { refuse: true, status: 500 });
    const res = await t.post('/api/enrollment/submit_quiz', submission('x'));
    expect(res.status).toBe(500);
    await t.control('quiz/refuse', { refuse: false });
    expect((await t.post('/api/enrollment/submit_quiz', submission('x'))).status).toBe(200);
    const q = (await t.control('quiz')).json;
    // The refused submission and the accepted one make two arrivals, but only the accepted one is
    // recorded.
    expect([q.arrivals, q.submissions.length]).toEqual([2, 1]);
  });
});

test('the document viewer shows the unencoded address it was given, HTML-escaped', async () => {
  // Left unencoded on purpose: an ordinary query parser would end `url` at the `&` and take `b` as
  // a parameter of the viewer. The text expected below still contains `b=`, so the address has to
  // be read past that point.
  const doc = `${t.base}/files/activity.pdf?a=1&b=<script>alert(1)</script>`;
  const res = await request(`${t.base}/viewer?embedded=true&url=${doc}`);
  expect(res.status).toBe(200);
  expect(res.text).not.toContain('<script>alert');
  expect(res.text).toContain('activity.pdf?a=1&amp;b=&lt;script&gt;');
});

test('the document viewer shows an encoded address decoded, whole', async () => {
  const doc = `${t.base}/files/activity.pdf?a=1&b=2`;
  const res = await request(`${t.base}/viewer?embedded=true&url=${encodeURIComponent(doc)}`);
  expect(res.status).toBe(200);
  // The closing tag is part of the expected text, so nothing may follow `b=2` in the address
  // shown.
  expect(res.text).toContain('activity.pdf?a=1&amp;b=2</p>');
});
