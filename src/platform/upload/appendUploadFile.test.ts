// The app test project runs the phone build, where React Native's FormData takes the file
// description and streams the file itself.
import { appendUploadFile } from '.';

type Part = {
  fieldName: string;
  uri: string;
  type: string;
  name: string;
  headers: Record<string, string>;
};

test('a picked photo becomes a file part with its name and type', async () => {
  const RNFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
  const form = new RNFormData();
  form.append('outputFormat', 'png');

  await appendUploadFile(form, 'assets', {
    uri: 'file:///tmp/a.heic',
    type: 'image/heic',
    name: 'a.heic',
  });

  const [, file] = form.getParts() as Part[];
  expect(file).toMatchObject({
    fieldName: 'assets',
    uri: 'file:///tmp/a.heic',
    type: 'image/heic',
    name: 'a.heic',
  });
  expect(file.headers['content-disposition']).toBe('form-data; name="assets"; filename="a.heic"');
  expect(file.headers['content-type']).toBe('image/heic');
});
