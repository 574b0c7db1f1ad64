// Meters: lists, histories, dial rules, the reading window and index readings.
import { isoDate, type PlaceData } from '../demoData';
import { isPlainObject } from '../http';
import { type Ctx, type EndpointTable, envelope, get, ok, post, STATUS, str } from './endpoint';

/**
 * The bounds and the day are compared as text, which follows calendar order only while all three
 * are zero-padded "yyyy-mm-dd". Both ends count: with a window of 2026-03-10 to 2026-03-15, the
 * 15th is open and the 16th is closed.
 */
function windowOpen(place: PlaceData, today: Date): boolean {
  const day = isoDate(today);
  return place.readingWindow.data_min <= day && day <= place.readingWindow.data_max;
}

/**
 * The meters come from `places`, but the flag comes from `windowPlaces` alone: one open place
 * there is enough for 1, and an empty list gives 0. A caller can so list more meters than the flag
 * speaks for.
 */
function metersAnswer(ctx: Ctx, places: PlaceData[], windowPlaces = places) {
  const today = ctx.deps.today();
  const open = windowPlaces.some((p) => windowOpen(p, today));
  return ok({
    meters: places.flatMap((place) =>
      place.meters.map((m) => ({
        meter_unique_identifier: m.id,
        dials: m.dials.map((d) => ({
          dial_display_name: d.name,
          dial_unique_identifier: d.id,
          dial_can_register_index: d.canRegister,
          dial_value: d.value,
        })),
      })),
    ),
    can_register_index: open ? 1 : 0,
  });
}

/**
 * One reason a dial's reading was refused. The checks form a single else-if chain, so a dial's
 * list holds at most one; an empty list means accepted or left blank.
 */
interface IndexError {
  code: string;
  mesaj: string;
}

/**
 * Works in three passes: check the shape of every item, judge each dial, then store what was
 * accepted. A malformed item refuses the whole request before anything changes, while a refused
 * dial does not stop the others from being stored.
 */
function registerIndex(ctx: Ctx) {
  const place = ctx.place!;
  // Searched among this place's meters only, so a meter of another place under the same client
  // code is also answered as not found.
  const meter = place.meters.find((m) => m.id === str(ctx, 'meter_unique_identifier'));
  if (!meter) return envelope(STATUS.notFound, 'Contorul nu aparține locului de consum.');
  const values = ctx.body.dial_values as unknown[];
  const parsed: { id: string; value: string }[] = [];
  for (const item of values) {
    if (
      !isPlainObject(item) ||
      typeof item.dial_unique_identifier !== 'string' ||
      typeof item.dial_value !== 'string' ||
      Object.keys(item).some((k) => k !== 'dial_unique_identifier' && k !== 'dial_value')
    ) {
      return envelope(
        STATUS.invalid,
        'Fiecare element din dial_values trebuie să aibă doar "dial_unique_identifier" și "dial_value" (texte).',
      );
    }
    parsed.push({ id: item.dial_unique_identifier, value: item.dial_value });
  }
  const today = ctx.deps.today();
  const open = windowOpen(place, today);
  const answer: Record<string, IndexError[]>[] = [];
  // Held back until the loop ends, so every reading is judged against the dial values from before
  // this request.
  const accepted: { dial: (typeof meter.dials)[number]; value: string }[] = [];
  for (const { id, value } of parsed) {
    const dial = meter.dials.find((d) => d.id === id);
    const label = dial?.name ?? id;
    const errors: IndexError[] = [];
    // The app sends every dial of the meter; only a dial left empty carries no reading. Blanks
    // are text the user typed, not a number.
    if (dial && value === '') {
      // The empty list keeps one answer entry per dial sent. This comes ahead of the window check,
      // so a blank dial gets no error even when the window is closed.
      answer.push({ [label]: errors });
      continue;
    }
    // " 123,4 " becomes "123.4". Only the first comma is replaced, so "1,234,5" turns into
    // "1.234,5" and fails the number pattern with IDX03, as does a value of blanks only.
    const digits = value.trim().replace(',', '.');
    // The order matters: the later branches read `dial`, and the length and size checks need text
    // already known to be a number.
    if (!dial) errors.push({ code: 'IDX04', mesaj: 'Cadranul nu aparține contorului.' });
    else if (!open)
      errors.push({ code: 'IDX01', mesaj: 'Perioada de transmitere a indexului este închisă.' });
    else if (dial.canRegister !== 1)
      errors.push({ code: 'IDX02', mesaj: 'Pentru acest cadran nu se poate transmite index.' });
    else if (!/^\d+(\.\d+)?$/.test(digits))
      errors.push({ code: 'IDX03', mesaj: 'Indexul trebuie să fie un număr.' });
    else if ((digits.split('.')[0] ?? '').length > dial.integersBefore) {
      // Leading zeros count as digits: with `integersBefore` 5, "000123" is refused just like
      // "123456".
      errors.push({
        code: 'IDX06',
        mesaj: `Indexul poate avea cel mult ${dial.integersBefore} cifre întregi.`,
      });
    } else if (Number(digits) < Number(dial.value)) {
      // Compared as numbers, since as text "99" would rank above "100". A reading equal to the
      // last one passes.
      errors.push({
        code: 'IDX05',
        mesaj: 'Indexul transmis este mai mic decât ultimul index înregistrat.',
      });
    } else accepted.push({ dial, value: digits });
    answer.push({ [label]: errors });
  }
  if (accepted.length > 0) {
    // The server's own day, so a pinned test day records its reading on that day.
    const now = today;
    const pad = (n: number) => String(n).padStart(2, '0');
    // Goes to the front of the history and lists the accepted dials only.
    meter.history.unshift({
      date_registered: `${isoDate(now)} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`,
      dial_values: accepted.map(({ dial, value }) => ({
        dial_unique_identifier: dial.id,
        dial_value: value,
      })),
    });
    // The new value becomes the lower limit for the dial's next reading.
    for (const { dial, value } of accepted) dial.value = value;
  }
  // The status is ok even when every dial was refused; the caller has to look into the lists.
  return ok(answer);
}

export const meterEndpoints: EndpointTable = {
  'meters/list': get('ownCode', (ctx) => metersAnswer(ctx, ctx.profile!.places)),
  'meters/getMeterList': post('ownCode', { place: true }, (ctx) => {
    const place = ctx.place!;
    if (!place.meterListWithOtherPlaces) return metersAnswer(ctx, [place]);
    // Like the profile's list: the place's own meters first, then those of its other places.
    const others = ctx.profile!.places.filter((p) => p !== place);
    // The other places' meters are listed, but the flag follows the requested place alone: if only
    // another place is open, it stays 0.
    return metersAnswer(ctx, [place, ...others], [place]);
  }),
  'meters/history': get('ownCode', { meter: true }, (ctx) => {
    const { meter } = ctx.meter!;
    // Rows and their dial values are both copied, so changing the answer leaves the stored history
    // alone.
    return ok(
      {
        meter_history: meter.history.map((h) => ({
          ...h,
          dial_values: h.dial_values.map((v) => ({ ...v })),
        })),
      },
      { meter_unique_identifier: meter.id },
    );
  }),
  'meters/rules': get('ownCode', { meter: true }, (ctx) => {
    const { meter } = ctx.meter!;
    // The comma announced here is the separator that `registerIndex` turns into a dot.
    return ok(
      {
        dials_format: meter.dials.map((d) => ({
          dial_unique_identifier: d.id,
          separator: ',',
          number_of_integers_before: d.integersBefore,
          number_of_integers_after: d.integersAfter,
        })),
      },
      { meter_unique_identifier: meter.id },
    );
  }),
  'meters/getPAC': post('ownCode', { place: true }, (ctx) => {
    const place = ctx.place!;
    const window = place.windowWithoutBody ? null : { ...place.readingWindow };
    return ok(window, { nlc_identifier: place.nlc_identifier });
  }),
  'meters/setMeterIndex': post(
    'ownCode',
    {
      keys: { meter_unique_identifier: 'text', nlc_identifier: 'text', dial_values: 'list' },
      place: true,
    },
    registerIndex,
  ),
};
