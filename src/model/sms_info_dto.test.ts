/*
 * These tests pin down the one-time code and the request that carries it. Scripted random words
 * check the arithmetic and the redrawing exactly, while a run on the real generator checks the
 * range. The request tests then cover its JSON form, its masking in text and logs, and its
 * equality.
 */
import { onLog, devLog, type LogEntry } from '../config/log';
import { overrideSettings } from '../config/settings';
import { nextIntOfDigits, SMSInfoDTO } from './sms_info_dto';

describe('nextIntOfDigits', () => {
  // Hands out the given words in order and throws once they run out, so a draw beyond the expected
  // ones fails the test.
  const words = (...values: number[]) => {
    const queue = [...values];
    return () => {
      const next = queue.shift();
      if (next === undefined) throw new Error('no more random words');
      return next;
    };
  };

  // A code is 100000 plus the word's remainder by 900000: 899999 gives 999999, and 900000 wraps
  // round to 100000.
  it.each([
    [0, 100000],
    [899999, 999999],
    [900000, 100000],
    // The last word below the rejection limit: 4772 whole runs of 900000.
    [4294799999, 999999],
  ])('maps the word %i to %i', (word, code) => {
    expect(nextIntOfDigits(6, words(word))).toBe(code);
  });

  it('draws again for words at the top of the range, where the remainders would not be uniform', () => {
    // 2^32 - 1 and 4294800000 (= 4772 * 900000) are rejected; the third word is used.
    expect(nextIntOfDigits(6, words(2 ** 32 - 1, 4294800000, 5))).toBe(100005);
  });

  it('gives six digits from the secure generator', () => {
    // The spies only watch; the real generator still supplies the words.
    const spy = vi.spyOn(crypto, 'getRandomValues');
    const math = vi.spyOn(Math, 'random');
    for (let i = 0; i < 200; i += 1) {
      const code = nextIntOfDigits(6);
      expect(code).toBeGreaterThanOrEqual(100000);
      expect(code).toBeLessThanOrEqual(999999);
    }
    expect(spy).toHaveBeenCalled();
    expect(math).not.toHaveBeenCalled();
  });
});

describe('SMSInfoDTO', () => {
  // `withOtp` takes its key from the settings, so a known one is set before each test.
  beforeEach(() => overrideSettings({ apiKeyV4: 'k'.repeat(34) }));

  it('writes its four members in order, with the test flag as a boolean', () => {
    const dto = new SMSInfoDTO('700123456', '654321', true, 'k'.repeat(34));
    expect(dto.toJson()).toBe(
      `{"phone":"700123456","text":"654321","test":true,"api_key":"${'k'.repeat(34)}"}`,
    );
  });

  it('withOtp carries a fresh six-digit code and the v4 key', () => {
    const dto = SMSInfoDTO.withOtp('555200300', false);
    expect(dto.text).toMatch(/^[1-9]\d{5}$/);
    expect(dto.apiKey).toBe('k'.repeat(34));
    expect(dto.test).toBe(false);
  });

  it('keeps the code out of its text form and out of every log line', () => {
    const lines: LogEntry[] = [];
    const stop = onLog((entry) => lines.push(entry));
    const dto = SMSInfoDTO.withOtp('555200300', false);
    expect(String(dto)).toBe('SMSInfoDTO(phoneNumber: ***00, text: ******, test: false)');
    // The code is put into the line on purpose: `withOtp` has registered it as a secret, and the
    // log must hide it.
    devLog(`sent ${dto.text} to ${dto.phoneNumber}`);
    stop();
    expect(lines.map((l) => l.message).join('\n')).not.toContain(dto.text);
  });

  it('compares by number, code and test flag, not by key', () => {
    const a = new SMSInfoDTO('1', '111111', false, 'a');
    expect(a.equals(new SMSInfoDTO('1', '111111', false, 'b'))).toBe(true);
    expect(a.equals(new SMSInfoDTO('1', '111112', false, 'a'))).toBe(false);
    expect(a.equals(new SMSInfoDTO('1', '111111', true, 'a'))).toBe(false);
  });
});
