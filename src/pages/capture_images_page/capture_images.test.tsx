import { act, fireEvent, screen } from '@testing-library/react';
import { FakeImagePicker } from '@/platform/camera/image_picker.fake';
import { fakePlatform } from '@/platform/testing';
import { ConnectivityHelper } from '@/app/helpers/connectivity_helper';
import { AppState } from '@/app/state/app_state';
import { renderWithApp } from '@/app/testing/render_app';
import { standIn, type StandIn } from '@/app/testing/service_stand_in';
import { installTestConfig } from '@/app/testing/test_config';
import { RegistrationService } from '@/app/webservices/registration_ws';
import { UserWebService } from '@/app/webservices/user_ws';
import { WebServiceResponse } from '@/app/webservices/web_service_response';
import { shownToasts as shown } from '@/app/testing/toast_recorder';
import { SubmitImagesAction } from './actions/submit_images_action';
import { CaptureImagesPage } from './capture_images_page';
import { CompanyDetails } from './models/company_details';
import { ownerMarks } from './widgets/company_steps';
import { slotStatus } from './widgets/image_slot';

// Vitest hoists these mocks above the imports, so the factories load their helpers with dynamic
// imports instead of using imported names.
vi.mock('@/app/helpers/push_notifications_helper', () => import('@/app/testing/push_helper_stand_in'));
vi.mock(import('@/app/widgets/toasts'), async (importOriginal) =>
  (await import('@/app/testing/toast_recorder')).recordingToasts(await importOriginal()),
);

const DETAILS = new CompanyDetails(
  'Dlamini Boerdery',
  'office@dlamini.test',
  '+27215556666',
  '8001015009087',
  '4123456789',
);

describe('CompanyDetails', () => {
  // Comparing entries rather than objects makes the key order count. The constructor takes the
  // owner number before the VAT number, while the JSON has them the other way round.
  it('writes the VAT key before the owner key, an absent text as null', () => {
    expect(Object.entries(new CompanyDetails('A', null, 'T', 'OWNER', 'VAT').toJson())).toEqual([
      ['companyName', 'A'],
      ['companyEmail', null],
      ['companyTelNo', 'T'],
      ['companyVatRegNo', 'VAT'],
      ['ownerIdNo', 'OWNER'],
    ]);
  });
});

describe('the marks of the second step', () => {
  // The rows tell the two marks of each field apart: 1234567890123 meets the first ID mark but not
  // the second, "41" meets only the first VAT mark and 5123456789 only the second.
  it.each([
    ['8001015009087', '4123456789', [true, true], [true, true]],
    ['1234567890123', '5123456789', [true, false], [false, true]],
    ['800101', '41', [false, false], [true, false]],
  ])('id %s, VAT %s', (id, vat, idMarks, vatMarks) => {
    const marks = ownerMarks(id, vat);
    expect([marks.id.map((m) => m.met), marks.vat.map((m) => m.met)]).toEqual([idMarks, vatMarks]);
  });

  // The expected text keeps the first six characters of the name: "vat.png" has seven and loses
  // its last, "id.png" has exactly six and stays whole.
  it.each([
    [null, 'No Image attached'],
    [{ name: 'vat.png', bytes: new Uint8Array() }, 'Selected Image: vat.pn'],
    [{ name: 'id.png', bytes: new Uint8Array() }, 'Selected Image: id.png'],
    [{ name: 'a.jpg', bytes: new Uint8Array() }, 'Selected Image: a.jpg'],
  ])('a slot holding %j reads "%s"', (image, text) => {
    expect(slotStatus(image)).toBe(text);
  });
});

// The uploads answer from the queue, then as received; `uploads` reads what each carried.
let uploadAnswers: WebServiceResponse[];
/**
 * The action passes the store as the first argument of submitPhotos, but the entries read here
 * begin with the details JSON.
 */
const uploads = () =>
  upload.callsOf('submitPhotos').map(([details, photos, regtoken]) => ({
    details: details as string,
    photos: photos as readonly Uint8Array[],
    regtoken: regtoken as string,
  }));

/**
 * The action refreshes the user context before and after an upload, so the user service needs an
 * answer as well.
 */
const CONTEXT = JSON.stringify({
  user: { id: 1, userName: 'sipho@veldmark.test', categoryId: 21 },
  growers: [],
  invites: [],
});

let upload: StandIn<RegistrationService>;
let picker: FakeImagePicker;

function open() {
  picker = new FakeImagePicker();
  const app = renderWithApp(<CaptureImagesPage />, {
    state: AppState.init(),
    platform: fakePlatform({ imagePicker: picker }),
    routes: { '/ReportsPage': () => null },
  });
  uploadAnswers = [];
  upload = standIn(new RegistrationService()).answer(
    'submitPhotos',
    () => uploadAnswers.shift() ?? new WebServiceResponse(200, 'Photos received'),
  );
  const userService = standIn(new UserWebService()).answer('context', new WebServiceResponse(200, CONTEXT));
  installTestConfig({ registrationService: upload, userService });
  return app;
}

beforeEach(() => {
  // Emptied in place, because the recorder and this file share the one array.
  shown.length = 0;
  vi.spyOn(ConnectivityHelper, 'hasConnectivity').mockResolvedValue(true);
});
afterEach(() => vi.restoreAllMocks());

describe('SubmitImagesAction', () => {
  const PHOTOS: [Uint8Array, Uint8Array] = [new Uint8Array([1]), new Uint8Array([2])];
  // A 200 counts as sent only when its body is not empty; the other rows expect exactly one toast,
  // the one raised in call().
  it.each([
    ['200 with a text', [new WebServiceResponse(200, 'Photos received')], true, []],
    [
      '200 without a text',
      [new WebServiceResponse(200, '')],
      false,
      [['error', 'Images not uploaded, Some error accured']],
    ],
    [
      '500',
      [new WebServiceResponse(500, 'boom')],
      false,
      [['error', 'Images not uploaded, Some error accured']],
    ],
    [
      '-1',
      [WebServiceResponse.error('Cannot connect')],
      false,
      [['error', 'Images not uploaded, Some error accured']],
    ],
  ])('%s', async (_name, answers, sent, toasts) => {
    const app = open();
    uploadAnswers = answers;
    // Not awaited: after a success the action waits on the thank-you dialog, which nobody closes
    // here, so the test polls for the results.
    void app.store.dispatchAndWait(new SubmitImagesAction('sipho@veldmark.test', PHOTOS, DETAILS));
    await vi.waitFor(() => expect(uploads()).toHaveLength(1));
    await vi.waitFor(() => expect(app.store.state.imagesSuccefullySent).toBe(sent));
    expect(uploads()[0]).toEqual({
      details: JSON.stringify(DETAILS.toJson()),
      photos: PHOTOS,
      regtoken: 'sipho@veldmark.test',
    });
    expect(shown).toEqual(toasts);
    // The comparison with true also covers a state without an error, which is what a success
    // should leave.
    expect(app.store.state.caughtError?.isError === true).toBe(!sent);
    if (sent)
      expect(await screen.findByText(/You have successfully verified your identity/)).toBeInTheDocument();
  });

  it('a failure after an earlier success shows no thank-you', async () => {
    const app = open();
    uploadAnswers = [new WebServiceResponse(500, 'boom')];
    await act(async () => {
      // With the flag false, after() opens no dialog, so this dispatch can be awaited to its end.
      await app.store.dispatchAndWait(new SubmitImagesAction('x', PHOTOS, DETAILS));
    });
    expect(app.store.state.imagesSuccefullySent).toBe(false);
    expect(screen.queryByText(/You have successfully verified your identity/)).toBeNull();
  });

  it('offline sends nothing', async () => {
    const app = open();
    // Replaces the online default from beforeEach for this case only, since the spies are restored
    // after each test.
    vi.mocked(ConnectivityHelper.hasConnectivity).mockResolvedValue(false);
    await act(async () => {
      await app.store.dispatchAndWait(new SubmitImagesAction('x', PHOTOS, DETAILS));
    });
    expect(uploads()).toEqual([]);
  });
});

describe('the producer identity page', () => {
  const type = (label: string, text: string) =>
    fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
  // The async act lets promise work started by the click settle before the next line looks at the
  // screen.
  const tap = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

  // Fills both text steps with valid values and ends on the photo step. The telephone is typed in
  // its local form, unlike the one in DETAILS.
  async function toPhotos() {
    type('Company Name', 'Dlamini Boerdery');
    type('Company Email', 'office@dlamini.test');
    type('Company Telephone', '0215556666');
    await tap('Next');
    type('Owner ID Number', '8001015009087');
    type('Company VAT Number', '4123456789');
    await tap('Next');
  }

  it('stays on the first step with an empty company name', async () => {
    open();
    await tap('Next');
    expect(screen.getByText('Please enter company name')).toBeInTheDocument();
    expect(screen.getByLabelText('Company Name')).toBeInTheDocument();
  });

  it('answers an ID number that is no valid one', async () => {
    open();
    type('Company Name', 'A');
    type('Company Email', 'a@b.test');
    type('Company Telephone', '0215556666');
    await tap('Next');
    // Thirteen digits, so the length is right and only the validity of the number can be refused;
    // the VAT number is a good one.
    type('Owner ID Number', '1234567890123');
    type('Company VAT Number', '4123456789');
    await tap('Next');
    expect(screen.getByText('Please enter a valid ID Number')).toBeInTheDocument();
  });

  // With both photos absent, both toasts are expected, ID first: the check does not stop at the
  // first gap.
  it.each([
    [[false, true], [['error', 'Please attach ID image']]],
    [
      [false, false],
      [
        ['error', 'Please attach ID image'],
        ['error', 'Please attach VAT image'],
      ],
    ],
  ])('"Submit" with photos %j shows %j', async ([hasId, hasVat], toasts) => {
    open();
    await toPhotos();
    if (hasVat) {
      // Queued before the tap, because the picker takes its answer while the click is handled.
      picker.answers.push({ name: 'vat.png', bytes: new Uint8Array([9]) });
      await tap('Attach VAT image: from the gallery');
    }
    if (hasId) {
      picker.answers.push({ name: 'id.png', bytes: new Uint8Array([8]) });
      await tap('Attach ID image: with the camera');
    }
    await tap('Submit');
    expect(shown).toEqual(toasts);
    expect(uploads()).toEqual([]);
  });

  it("sends the ID photo first, the telephone in its +27 form, at the pickers' qualities", async () => {
    open();
    await toPhotos();
    // The picker hands these out in the order of the taps, so the VAT photo has to be queued
    // first.
    picker.answers.push(
      { name: 'vat.png', bytes: new Uint8Array([9]) },
      { name: 'id.png', bytes: new Uint8Array([8]) },
    );
    await tap('Attach VAT image: from the gallery');
    await tap('Attach ID image: with the camera');
    await tap('Submit');
    await vi.waitFor(() => expect(uploads()).toHaveLength(1));
    expect(picker.asked).toEqual([
      ['gallery', 50],
      ['camera', 10],
    ]);
    // Byte 8 is the ID photo. It leads although it was picked second, so the order sent follows
    // the slot and not the time of picking.
    expect(uploads()[0]!.photos).toEqual([new Uint8Array([8]), new Uint8Array([9])]);
    // The typed 0215556666 loses its leading zero and gains +27.
    expect(JSON.parse(uploads()[0]!.details).companyTelNo).toBe('+27215556666');
  });
});
