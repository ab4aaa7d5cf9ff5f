import type * as Real from '../imagePicker';

/**
 * Records each pick and answers with what the test set: an image (by default
 * "file:///picked/shot.jpg" as image/jpeg), a cancel, a refused permission, or a failure.
 */
export const imagePickerFake = {
  picks: [] as { source: Real.ImageSource; quality: number }[],
  next: { kind: 'picked', image: { uri: 'file:///picked/shot.jpg', mimeType: 'image/jpeg' } } as
    Real.PickResult | 'fail',
  reset(): void {
    this.picks = [];
    this.next = {
      kind: 'picked',
      image: { uri: 'file:///picked/shot.jpg', mimeType: 'image/jpeg' },
    };
  },
};

export const pickImage: typeof Real.pickImage = async (source, { quality }) => {
  imagePickerFake.picks.push({ source, quality });
  const answer = imagePickerFake.next;
  if (answer === 'fail') throw new Error('picker failed');
  return answer;
};
