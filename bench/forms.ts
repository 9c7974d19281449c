// Typing in the partner forms and their dialogs, against typing in the login form: each key
// timed from its key-down to the next painted frame, in headless Chromium at the phone viewport,
// with the CPU slowed 4× (a low-end phone, the handheld) and at 1×.
//
// Every form is reached as a user reaches it: signed in through the login screen as the TSM,
// from the home's tile, through the earlier steps (saved as a user saves them) to the step
// measured, which is the form's longest, or the dialog. The stand-in's seeded records make each
// step open; the approval form's record comes from its development seed.
//
// A pass types 20 keys into the field: ten characters (digits where the field takes a number)
// and ten erasing keys, so that the field ends as it began and every key changes its text
// (a field with less room types and erases in shorter runs). Each key waits for the one before
// to be painted and the page to fall idle. A first pass at 1× is not counted (the code's
// warm-up); then three passes at each throttle show how steady the run is. Target: at 4×, the
// median key of each form within 1.3× of the login password field's, measured first and again
// last.
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';
import type { RunningDevService } from '../dev-service/src/server';
import { idle } from '../e2e/pages/app';
import { seedApprovals, ApprovalForm, ApprovalList } from '../e2e/pages/approval';
import { settled } from '../e2e/pages/dealer';
import { logInAsFieldStaff, type FieldStaffHome } from '../e2e/pages/fieldstaff';
import { LoginForm } from '../e2e/pages/login';
import { PartnerList } from '../e2e/pages/registration';
import { RevalidationList } from '../e2e/pages/revalidation';
import { openSalesReturnList } from '../e2e/pages/salesreturn';
import { openTargetList, TargetList } from '../e2e/pages/targets';
import type { Phone } from '../e2e/support/browser';
import { openBenchPhone } from './phone';

const throttles = [4, 1] as const;
type Throttle = (typeof throttles)[number];
const keysPerPass = 20;
const targetRatio = 1.3;
const fieldStaff = '9000000011';
const shopPosition = { latitude: 20.0059, longitude: 73.7897 };

// In the page, before the app: the key-down's time, and once the key has changed a field's text,
// the first moment after the next frame has been painted (a message posted from that frame's
// animation callback arrives after its paint), with the text it left. Between a key and that
// moment the benchmark asks the page for nothing but that answer.
const keyProbe = () => {
  interface Sample {
    time: number;
    text: string;
  }
  let pending: number | null = null;
  let answer: ((sample: Sample | null) => void) | null = null;
  let next: Promise<Sample | null> = Promise.resolve(null);
  const probe = {
    /** Readies the answer for the next key. */
    arm() {
      next = new Promise((done) => (answer = done));
    },
    /** The next key's sample, or null when it sent no input within `ms`. */
    sample(ms: number) {
      return new Promise<Sample | null>((done) => {
        const timer = setTimeout(() => done(null), ms);
        void next.then((sample) => {
          clearTimeout(timer);
          done(sample);
        });
      });
    },
  };
  (window as unknown as { __keyProbe: typeof probe }).__keyProbe = probe;
  addEventListener(
    'keydown',
    (event) => {
      pending = event.timeStamp;
    },
    true,
  );
  addEventListener(
    'input',
    (event) => {
      const start = pending;
      const target = event.target as HTMLInputElement;
      if (start === null) return;
      pending = null;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const done = answer;
          answer = null;
          done?.({ time: performance.now() - start, text: target.value });
        };
        channel.port2.postMessage(null);
      });
    },
    true,
  );
};

interface Probe {
  arm(): void;
  sample(ms: number): Promise<{ time: number; text: string } | null>;
}

/** In the page: until the work a key started is done, then a little longer. */
const untilIdle = () =>
  new Promise<void>((done) => requestIdleCallback(() => setTimeout(done, 100), { timeout: 2000 }));

/** A measured field: its passes at each throttle, and the size of its step. */
interface Row {
  name: string;
  controls: number;
  passes: Map<Throttle, number[][]>;
}

function median(xs: readonly number[]): number {
  if (xs.length === 0) return Number.NaN;
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

function p90(xs: readonly number[]): number {
  if (xs.length === 0) return Number.NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.max(0, Math.ceil(0.9 * s.length) - 1)]!;
}

class Measurer {
  readonly rows: Row[] = [];
  private cdp: CDPSession | null = null;

  constructor(
    private readonly page: Page,
    private readonly passes: number,
  ) {}

  private async throttle(rate: number) {
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    await this.cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }

  /**
   * One key and the time until the next frame; null when it left the text as it was (a refused
   * character sends an input event too, which the app undoes).
   */
  private async key(key: string, text: string): Promise<{ time: number; text: string } | null> {
    const { page } = this;
    await page.evaluate(() => (window as unknown as { __keyProbe: Probe }).__keyProbe.arm());
    await page.keyboard.press(key);
    const sample = await page.evaluate(
      (ms) => (window as unknown as { __keyProbe: Probe }).__keyProbe.sample(ms),
      3000,
    );
    await page.evaluate(untilIdle);
    return sample && sample.text !== text ? sample : null;
  }

  /**
   * One pass into the field: runs of characters typed, each run erased again, until 20 keys
   * have changed its text. A character that the field refuses (its limit) ends the run and is
   * not counted; `room` keeps the limit for the next passes.
   */
  private async pass(field: Locator, name: string, room: { left: number }): Promise<number[]> {
    const { page } = this;
    await field.focus();
    const shape = await field.evaluate((input: HTMLInputElement | HTMLTextAreaElement) => ({
      start: input.value,
      numeric:
        ['numeric', 'decimal', 'tel'].includes(input.inputMode) ||
        input.type === 'number' ||
        input.type === 'tel',
      multiline: input instanceof HTMLTextAreaElement,
    }));
    // The caret at the end of the text, as after typing.
    await page.keyboard.press(shape.multiline ? 'Control+End' : 'End');
    await page.evaluate(untilIdle);
    const characters = shape.numeric ? '1234567890' : 'agrokendra';
    const samples: number[] = [];
    let text = shape.start;
    while (samples.length < keysPerPass) {
      const most = Math.min(characters.length, room.left, (keysPerPass - samples.length) / 2);
      let typed = 0;
      while (typed < most) {
        const sample = await this.key(characters[typed]!, text);
        if (!sample) {
          room.left = typed;
          break;
        }
        samples.push(sample.time);
        text = sample.text;
        typed++;
      }
      if (typed === 0) throw new Error(`${name}: the field takes no more characters`);
      for (let i = 0; i < typed; i++) {
        const sample = await this.key('Backspace', text);
        if (!sample) throw new Error(`${name}: Backspace left the text as it was`);
        samples.push(sample.time);
        text = sample.text;
      }
    }
    if ((await field.inputValue()) !== shape.start) {
      throw new Error(`${name}: the field did not end as it began`);
    }
    return samples;
  }

  /** Measures a field of `within` (the step or the dialog), at each throttle, pass by pass. */
  async measure(name: string, field: Locator, within: Locator): Promise<void> {
    console.info(`bench: typing in ${name}`);
    await field.scrollIntoViewIfNeeded();
    await settled(this.page);
    const controls = await within.evaluate(
      (box) =>
        box.querySelectorAll(
          [
            'input:not([type="hidden"]):not([type="radio"]):not([aria-hidden="true"])',
            'textarea:not([aria-hidden="true"])',
            '[role="combobox"]:not(input)',
            '[role="radiogroup"]',
          ].join(', '),
        ).length,
    );
    const row: Row = { name, controls, passes: new Map(throttles.map((t) => [t, []])) };
    const room = { left: Infinity };
    try {
      // A pass first that is not counted: the first keys run code not yet compiled as it is
      // after a few words, and they learn the field's limit.
      await this.throttle(1);
      await this.pass(field, name, room);
      for (let p = 0; p < this.passes; p++) {
        for (const rate of throttles) {
          await this.throttle(rate);
          row.passes.get(rate)!.push(await this.pass(field, name, room));
        }
      }
    } finally {
      await this.throttle(1);
    }
    this.rows.push(row);
  }
}

type Scenario = (phone: Phone, measure: Measurer, service: RunningDevService) => Promise<void>;

const home = (phone: Phone): Promise<FieldStaffHome> => logInAsFieldStaff(phone, fieldStaff);

// The login field first and again last: the reference is both, so that a machine that grows
// busier or quieter during the run moves it as it moves the forms.
const loginNames = ['login: "Password"', 'login: "Password", again last'];

const loginScenario =
  (name: string): Scenario =>
  async (phone, m) => {
    const login = await new LoginForm(phone.page).ready();
    await login.password.click();
    await m.measure(name, login.password, login.screen);
  };

const scenarios: Array<{ geolocation?: boolean; run: Scenario }> = [
  { run: loginScenario(loginNames[0]!) },
  {
    geolocation: true,
    run: async (phone, m) => {
      const form = await (await PartnerList.openNew(await home(phone))).add();
      await form.answerPresence('Yes');
      await m.measure(
        'registration, PAN: "Proprietor Name"',
        form.field('Proprietor Name'),
        form.step('PAN'),
      );
      await form.type('Proprietor PAN Card', 'bjkpj4321m');
      await idle(phone.page);
      await form.fill('Proprietor Name', 'Vikas Jagtap');
      await form.takePhoto('Proprietor PAN Photo', 'pan-card.png');
      await form.type('Mobile Number', '9811122233');
      await idle(phone.page);
      await form.saveAndNext('PAN details saved successfully.', 'Basic');
      await m.measure('registration, Basic: "Address"', form.field('Address'), form.step('Basic'));
    },
  },
  {
    geolocation: true,
    run: async (phone, m) => {
      const list = await RevalidationList.open(await home(phone));
      const form = await list.openRetailer('Jadhav Krishi Seva Kendra (RET)');
      await form.answerPresence('Yes');
      await form.filledWith('9822004201');
      await form.saveAndNext('PAN details saved successfully.', 'Basic');
      await m.measure('re-validation, Basic: "Address"', form.field('Address'), form.step('Basic'));
    },
  },
  {
    geolocation: true,
    run: async (phone, m) => {
      const list = await RevalidationList.open(await home(phone));
      const form = await list.openDistributor('Bhosale Agro Distributors (DRT)');
      await form.answerPresence('Yes');
      await form.screen.getByText('9822004204').waitFor();
      await idle(phone.page);
      await m.measure(
        'distributor re-validation: "Hybrid Paddy (in MT)"',
        form.field('Hybrid Paddy (in MT)'),
        form.screen,
      );
    },
  },
  {
    run: async (phone, m, service) => {
      await seedApprovals(service.baseAddress);
      const list = await ApprovalList.open(await home(phone));
      await list.tap('Borse Krishi Kendra', 'NewRegistrationApprovalFormView');
      const form = await new ApprovalForm(phone).ready('9822000111');
      await form.saveAndNext('PAN details updated successfully.', 'Basic');
      const basic = form.step('Basic');
      await m.measure(
        'approval, Basic: "Address"',
        basic.getByRole('textbox', { name: 'Address', exact: true }),
        basic,
      );
    },
  },
  {
    run: async (phone, m) => {
      const list = await openSalesReturnList(await home(phone));
      const retailer = await list.openRetailer('Patil Krishi Seva Kendra');
      const add = await retailer.add('Agarwal Seeds & Fertilizers');
      await add.pick('Select Crop', 'Paddy');
      await add.pick('Select Variety', 'QRP 127');
      await add.pick('Select Pack Size', '10 KG');
      await add.type('PL Bags', '5');
      await m.measure(
        'sales return, add: "SR Qty (in Kgs)"',
        add.field('SR Qty (in Kgs)'),
        add.dialog,
      );
      await add.type('SR Qty (in Kgs)', '37');
      const saved = await add.update();
      await saved.expand('Agarwal Seeds & Fertilizers', 'Vijay Agarwal');
      const edit = await saved.edit('Agarwal Seeds & Fertilizers');
      await m.measure('sales return, edit: "SR Qty"', edit.field('SR Qty'), edit.dialog);
    },
  },
  {
    run: async (phone, m) => {
      const list = await openTargetList(await home(phone));
      const form = await list.openForm('Patil Krishi Seva Kendra', 'Pending');
      const dialog = await form.openTargetDialog('Paddy QRP 127');
      const field = dialog.getByLabel('Kharif', { exact: true });
      await m.measure('set target: "Kharif"', field, dialog);
    },
  },
  {
    run: async (phone, m) => {
      const list: TargetList = await (await openTargetList(await home(phone))).showTab('Approval');
      const form = await list.openApproval('Shaikh Beej Bhandar');
      const dialog = await form.openTargetDialog('Paddy QRP 127');
      const field = dialog.getByLabel('Kharif', { exact: true });
      await m.measure('"Edit Target": "Kharif"', field, dialog);
    },
  },
  { run: loginScenario(loginNames[1]!) },
];

/** Runs the typing benchmark and prints its tables; false when a form misses its target. */
export async function runForms(
  browser: Browser,
  appAddress: string,
  service: RunningDevService,
  passes: number,
): Promise<boolean> {
  const rows: Row[] = [];
  for (const scenario of scenarios) {
    const phone = await openBenchPhone(
      browser,
      appAddress,
      [keyProbe],
      scenario.geolocation ? { geolocation: shopPosition } : {},
    );
    try {
      const measurer = new Measurer(phone.page, passes);
      await scenario.run(phone, measurer, service);
      rows.push(...measurer.rows);
    } finally {
      await phone.close();
    }
  }

  const all = (row: Row, rate: Throttle) => row.passes.get(rate)!.flat();
  const isLogin = (row: Row) => loginNames.includes(row.name);
  const reference = median(rows.filter(isLogin).flatMap((row) => all(row, 4)));
  const ms = (v: number) => (Number.isNaN(v) ? '—' : `${v.toFixed(0)} ms`).padStart(8);
  const nameWidth = Math.max(...rows.map((r) => r.name.length)) + 2;
  const label = (row: Row) =>
    (isLogin(row) ? row.name : `${row.name} (${row.controls} fields)`).padEnd(nameWidth + 12);
  const lines = [
    '',
    `Typing in forms: each key from its key-down to the next painted frame, ${keysPerPass} keys a pass, ${passes} pass${passes === 1 ? '' : 'es'}.`,
  ];
  for (const rate of throttles) {
    const passHeads = Array.from(
      { length: passes },
      (_, p) => `pass ${p + 1}: median`.padStart(16) + 'p90'.padStart(8),
    ).join('');
    lines.push(
      '',
      `  CPU ${rate}×:`,
      `${''.padEnd(nameWidth + 12)}${passHeads}${'all: median'.padStart(14)}${rate === 4 ? '  / login' : ''}`,
    );
    for (const row of rows) {
      const cells = row.passes
        .get(rate)!
        .map((keys) => `${ms(median(keys))}${ms(p90(keys))}`.padStart(24))
        .join('');
      const ratio = median(all(row, rate)) / reference;
      lines.push(
        `${label(row)}${cells}${ms(median(all(row, rate))).padStart(14)}${rate === 4 ? `${ratio.toFixed(2)}×`.padStart(9) : ''}`,
      );
    }
  }

  // How far apart the passes came: the largest spread of a field's pass medians.
  if (passes > 1) {
    lines.push(
      '',
      'Steadiness: the widest spread between the passes of one field (max / min of the pass medians):',
    );
    for (const rate of throttles) {
      let worst = { spread: 1, name: '' };
      for (const row of rows) {
        const medians = row.passes.get(rate)!.map(median);
        const spread = Math.max(...medians) / Math.min(...medians);
        if (spread > worst.spread) worst = { spread, name: row.name };
      }
      lines.push(
        `  CPU ${rate}×: ${worst.spread.toFixed(2)}×${worst.name ? ` (${worst.name})` : ''}`,
      );
    }
  }

  lines.push(
    '',
    `Targets (at 4×, the median key within ${targetRatio}× of the login field's, ${reference.toFixed(0)} ms over both its rows):`,
  );
  let held = true;
  for (const row of rows.filter((r) => !isLogin(r))) {
    const ratio = median(all(row, 4)) / reference;
    const ok = ratio <= targetRatio;
    held &&= ok;
    lines.push(`  ${ok ? 'holds ' : 'MISSED'}  ${row.name}: ${ratio.toFixed(2)}×`);
  }
  console.info(lines.join('\n'));
  return held;
}
