/*
 * Runs takeFiles over small file lists and checks that just one handler answers: onPhoto with the
 * asset for a single picture, onRefused otherwise.
 */
import { takeFiles } from './takeFiles';

/**
 * Name and type are enough, because takeFiles reads no other field once the address maker is
 * passed in.
 */
const file = (name: string, type: string) => ({ name, type }) as File;

test.each([
  ['one JPEG', [file('a.jpg', 'image/jpeg')], 'photo'],
  ['one PNG', [file('b.png', 'image/png')], 'photo'],
  ['a text file', [file('notes.txt', 'text/plain')], 'refused'],
  ['a file of no known kind', [file('blob', '')], 'refused'],
  ['two photos', [file('a.jpg', 'image/jpeg'), file('b.jpg', 'image/jpeg')], 'refused'],
  ['nothing', [], 'refused'],
])('%s is %s', (_, files, outcome) => {
  const onPhoto = jest.fn();
  const onRefused = jest.fn();
  // The third argument takes the place of URL.createObjectURL and makes the address predictable:
  // a.jpg gives blob:a.jpg.
  takeFiles(files, { onPhoto, onRefused }, (each) => `blob:${each.name}`);
  if (outcome === 'photo') {
    expect(onPhoto).toHaveBeenCalledWith({
      uri: `blob:${files[0]!.name}`,
      fileName: files[0]!.name,
      type: files[0]!.type,
    });
    expect(onRefused).not.toHaveBeenCalled();
  } else {
    expect(onRefused).toHaveBeenCalledTimes(1);
    expect(onPhoto).not.toHaveBeenCalled();
  }
});
