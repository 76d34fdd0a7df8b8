// The release of the surfaces; the release step writes the server's version number here.
export const FASSUNG = '1.55.1';
