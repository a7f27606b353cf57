import { OpenfileBloc } from '../cubit/openfile/openfile_bloc';
import { setPlatform } from '../platform';
import type { SavedFile } from '../repository/http_helper';
import { provision, type Provision } from './render_with_app';

export interface FakePdfFiles {
  /** The addresses downloaded, in order. */
  readonly downloads: string[];
  /** The files opened in the viewer, in order. */
  readonly openedFiles: string[];
  /** The file holder over the fake download, for a test scope. */
  readonly provision: Provision;
}

/**
 * Receipt PDFs without a network or a viewer: a download gives what `download` does (a saved
 * file unless given), and the files facility, installed here, records what it opens.
 */
export function fakePdfFiles(
  download: (url: string) => Promise<SavedFile> = () => Promise.resolve({ path: '/Квитанция.pdf' }),
): FakePdfFiles {
  const downloads: string[] = [];
  const openedFiles: string[] = [];
  setPlatform({
    files: {
      documentsDirectory: () => Promise.resolve(''),
      writeFile: () => Promise.resolve(),
      openPdf: (path) => {
        openedFiles.push(path);
        return Promise.resolve();
      },
    },
  });
  const bloc = new OpenfileBloc((url) => {
    downloads.push(url);
    return download(url);
  });
  return { downloads, openedFiles, provision: provision(OpenfileBloc, bloc) };
}
