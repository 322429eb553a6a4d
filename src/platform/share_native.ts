import { Share } from '@capacitor/share';
import { writeCacheFile } from './cache_file_native';
import type { Sharer } from './share';

// The share plugin takes no file name: the receiving app sees the name of the file shared.
export const nativeSharer: Sharer = {
  async sharePdf(bytes, fileName) {
    const uri = await writeCacheFile(fileName, bytes);
    try {
      await Share.share({ files: [uri] });
    } catch (error) {
      // The user closing the share sheet is its "no" answer, not a failure.
      if (!(error instanceof Error && error.message === 'Share canceled')) throw error;
    }
  },
};
