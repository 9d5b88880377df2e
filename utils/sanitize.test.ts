/*
 * Checks that log lines keep their shape while secrets and personal data turn into "***". Most
 * cases build a projection with describeRequest, describeResponse or describeFailure, turn it into
 * text with safeStringify, then search that text for the raw values and compare the parsed JSON.
 * The describe functions also remember tokens and codes in lists shared by the whole module, so an
 * earlier call changes how later texts are masked. Some cases use this on purpose, and the lists
 * are emptied before each test.
 */
import {
  describeFailure,
  describeRequest,
  describeResponse,
  forgetSecrets,
  logSafely,
  maskSecrets,
  maskText,
  safeStringify,
} from './sanitize';

/**
 * Raw values the cases below feed in. They are searched for as plain substrings, so a fixture that
 * holds 8086 inside a longer number would fail too.
 */
const SECRETS = [
  'tok-SECRET-123',
  '8086',
  '001234567890',
  'HDFC0001234',
  'player@okbank',
  'pay_ABC',
  'sig_XYZ',
];

function expectNoSecret(text: string) {
  for (const secret of SECRETS) expect(text).not.toContain(secret);
}

// Without this, a code such as 8086 learned in one test would still be masked by value in the
// next, and a gap in masking by name could go unnoticed.
beforeEach(() => forgetSecrets());

describe('the sanitiser', () => {
  it('drops the token header and masks secrets in a JSON request body', () => {
    const line = safeStringify(
      describeRequest({
        method: 'post',
        url: 'https://svc.test/ws/consumer/verifyOtp',
        headers: { 'Access-Control-Allow-Origin': '*', token: 'tok-SECRET-123', Accept: 'json' },
        data: { mobile: '9876543210', otp: '8086' },
      }),
    );
    expectNoSecret(line);
    // The token header is left out altogether, while secret body fields keep their key with a
    // masked value.
    expect(JSON.parse(line)).toEqual({
      method: 'POST',
      url: 'https://svc.test/ws/consumer/verifyOtp',
      headers: { 'Access-Control-Allow-Origin': '*', Accept: 'json' },
      body: { mobile: '***', otp: '***' },
    });
  });

  it('masks form parts by name and shows files only by name and type', () => {
    const form = new FormData();
    form.append('bankName', 'HDFC');
    form.append('account', '001234567890');
    form.append('ifsc', 'HDFC0001234');
    form.append('UPIId', 'player@okbank');
    form.append('bankHolder', 'Asha Rao');
    const body = maskSecrets(form);
    expectNoSecret(JSON.stringify(body));
    // Each part is judged by its own name: bankName matches no secret or personal pattern, so HDFC
    // stays, while bankHolder counts as personal data.
    expect(body).toEqual([
      { name: 'bankName', value: 'HDFC' },
      { name: 'account', value: '***' },
      { name: 'ifsc', value: '***' },
      { name: 'UPIId', value: '***' },
      { name: 'bankHolder', value: '***' },
    ]);

    // The log line masks the request's projection again: the parts keep their names.
    expect(
      JSON.parse(safeStringify(describeRequest({ method: 'post', data: form }))),
    ).toMatchObject({
      body: [
        { name: 'bankName', value: 'HDFC' },
        { name: 'account', value: '***' },
        { name: 'ifsc', value: '***' },
        { name: 'UPIId', value: '***' },
        { name: 'bankHolder', value: '***' },
      ],
    });

    // React Native's form has getParts instead of entries. A part with a string is a plain field;
    // one without it is a file, shown by name and type with its uri left out.
    const rnForm = {
      getParts: () => [
        { fieldName: 'photo', uri: 'file:///p.jpg', type: 'image/jpeg', name: 'p.jpg' },
        { fieldName: 'name', string: 'Asha' },
      ],
    };
    expect(maskSecrets(rnForm)).toEqual([
      { name: 'photo', value: { file: 'p.jpg', type: 'image/jpeg' } },
      { name: 'name', value: '***' },
    ]);
  });

  it('masks nested answer fields, raw texts and queries', () => {
    const line = safeStringify(
      describeResponse({
        status: 200,
        config: { url: 'https://svc.test/ws/x?otp=8086&a=1' },
        data: {
          token: 'tok-SECRET-123',
          data: {
            bank: { account: '001234567890', ifsc: 'HDFC0001234' },
            upi: { UPIId: 'player@okbank' },
          },
          razorpay_payment_id: 'pay_ABC',
          razorpay_signature: 'sig_XYZ',
        },
      }),
    );
    expectNoSecret(line);
    expect(line).toContain('"status":200');
    // Only the otp value in the query is masked; its harmless neighbour must survive.
    expect(line).toContain('a=1');

    // The number 8086 becomes a quoted "***", so the masked text is still valid JSON.
    expect(maskText('{"token":"tok-SECRET-123","otp":8086,"ok":true}')).toBe(
      '{"token":"***","otp":"***","ok":true}',
    );
  });

  it("masks a hosted-page order's encrypted request and access code, in a record and in a form", () => {
    const line = safeStringify(
      describeResponse({
        status: 200,
        config: { url: 'https://svc.test/ws/appointment/generateOrderIdForPrescription' },
        data: {
          orderDetails: {
            amount: '190.00',
            action_url: 'https://pay.test/transaction?command=initiateTransaction',
            encRequest: '9438f47dd0a2fc40',
            access_code: 'AVZV72KE41AB19BCBA',
          },
        },
      }),
    );
    // Both fields are caught by their names, whatever their values look like; orderDetails matches
    // no pattern, so masking goes down into it and amount stays readable.
    expect(line).not.toMatch(/9438f47dd0a2fc40|AVZV72KE41AB19BCBA/);
    expect(line).toContain('"amount":"190.00"');
    expect(maskText('encRequest=9438f47d&access_code=AVZV&encResp=77aa')).toBe(
      'encRequest=***&access_code=***&encResp=***',
    );
  });

  it('masks the token and the code just sent by value, wherever a later line holds them', () => {
    // The result is ignored: this call is made so that the token and the code are remembered for
    // the failure below.
    describeRequest({
      url: 'https://svc.test/ws/consumer/verifyOtp',
      headers: { token: 'tok-SECRET-123' },
      data: { mobile: '9876543210', otp: '8086' },
    });
    // This failure carries no token header and no otp field, and its secrets sit inside a message,
    // so only masking by remembered value can catch them.
    const failure = Object.assign(new Error('Request failed with status code 400'), {
      config: { method: 'post', url: 'https://svc.test/ws/x' },
      response: {
        status: 400,
        data: { error: true, message: 'bad token tok-SECRET-123 for code 8086' },
      },
    });
    const line = safeStringify(describeFailure(failure));
    expectNoSecret(line);
    expect(JSON.parse(line).body).toEqual({
      error: true,
      message: 'bad token *** for code ***',
    });
    // A code is masked where it stands alone, not inside a longer number.
    expect(maskText('order 18086, code 8086')).toBe('order 18086, code ***');
  });

  it('learns a token from the answer that hands it out, and from a failure’s own request', () => {
    // A token is remembered from the answer's top-level token field, and only when it has at least
    // 8 characters.
    describeResponse({ status: 200, data: { error: false, token: 'tok-FRESH-456' } });
    expect(maskText('echo tok-FRESH-456')).toBe('echo ***');
    describeFailure(
      Object.assign(new Error('x'), { config: { headers: { token: 'tok-OTHER-789' } } }),
    );
    // Learning a second token does not push out the first: the newest four are kept.
    expect(maskText('tok-OTHER-789 and tok-FRESH-456')).toBe('*** and ***');
  });

  it('masks the personal data of players and patients and keeps the line’s shape', () => {
    // Mixes fields that must be masked with ones that stay: personal names are matched as whole
    // names, so name is masked but city_name is not.
    const patient = {
      id: 7,
      code: 'P-7',
      name: 'Asha Rao',
      mobile: '9123456780',
      age: 34,
      gender: 'Female',
      address: '12 Lake Road',
      city_name: 'Pune',
      pincode: '411001',
      email: 'asha@example.com',
    };
    // The search parameter and the note have harmless names, so their mobile numbers and e-mail
    // address are caught by the value patterns. In the note, +91 goes together with the number.
    const line = safeStringify(
      describeResponse({
        status: 200,
        config: { url: 'https://svc.test/ws/patients/search?search=9123456780&page=1' },
        data: {
          data: [patient],
          orderDetails: {
            consumer_name: 'Asha Rao',
            consumer_mobile: '9123456780',
            consumer_email: 'asha@example.com',
          },
          note: 'call +91 9123456780 or write to asha@example.com',
        },
      }),
    );
    for (const personal of ['Asha', '9123456780', 'Lake Road', '411001', 'asha@example.com']) {
      expect(line).not.toContain(personal);
    }
    // The age 34 was a number and becomes the text "***", while the list, the keys and the other
    // values stay in place.
    expect(JSON.parse(line)).toEqual({
      status: 200,
      url: 'https://svc.test/ws/patients/search?search=***&page=1',
      body: {
        data: [
          {
            id: 7,
            code: 'P-7',
            name: '***',
            mobile: '***',
            age: '***',
            gender: 'Female',
            address: '***',
            city_name: 'Pune',
            pincode: '***',
            email: '***',
          },
        ],
        orderDetails: { consumer_name: '***', consumer_mobile: '***', consumer_email: '***' },
        note: 'call *** or write to ***',
      },
    });
    // The quote must stand right before a personal key, so bank_name is not taken for name.
    expect(maskText('{"name":"Asha","age":34,"bank_name":"HDFC"}')).toBe(
      '{"name":"***","age":"***","bank_name":"HDFC"}',
    );
    expect(maskText('mobile=9123456780&name=Asha&amount=500')).toBe(
      'mobile=***&name=***&amount=500',
    );
  });

  it('never throws on circular, throwing or odd values', () => {
    const circular: Record<string, unknown> = { a: 1 };
    circular.self = circular;
    const throwing = {
      get boom() {
        throw new Error('getter');
      },
    };
    expect(() => safeStringify(circular)).not.toThrow();
    // The object is marked as seen before its fields are walked, so self meets the mark and
    // becomes this text instead of recursing without end.
    expect(safeStringify(circular)).toContain('[circular]');
    // The getter throws while the fields are read, and the whole object is then replaced by the
    // mask.
    expect(() => safeStringify(throwing)).not.toThrow();
    // JSON.stringify throws on a BigInt by itself; the replacer turns it into text first.
    expect(() => safeStringify(BigInt(5))).not.toThrow();
    // JSON.stringify gives undefined here, not a string, so the fallback text is used.
    expect(safeStringify(undefined)).toBe('null');
  });

  it('describes failures without their secrets', () => {
    const failure = Object.assign(new Error('Request failed with status code 400'), {
      code: 'ERR_BAD_REQUEST',
      config: {
        method: 'post',
        url: 'https://svc.test/ws/consumer/updateUPIAccount',
        headers: { token: 'tok-SECRET-123' },
      },
      response: { status: 400, data: { message: 'Invalid UPI', UPIId: 'player@okbank' } },
    });
    const line = safeStringify(describeFailure(failure));
    expectNoSecret(line);
    // A partial match: the body also holds UPIId, masked by its name, and the line has the error's
    // name, message, method and URL.
    expect(JSON.parse(line)).toMatchObject({
      code: 'ERR_BAD_REQUEST',
      status: 400,
      body: { message: 'Invalid UPI' },
    });
    // Something that is not an object has no fields to project, so its masked text is the whole
    // description.
    expect(describeFailure(null)).toEqual({ message: 'null' });
  });

  it('logs one tagged line', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    logSafely('error2 ', { token: 'tok-SECRET-123' });
    // Tag and JSON are joined with nothing between them; the blank comes from the tag itself.
    expect(log).toHaveBeenCalledWith('error2 {"token":"***"}');
    log.mockRestore();
  });
});
