import regular from 'dejavu-fonts-ttf/ttf/DejaVuSans.ttf?url';
import bold from 'dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf?url';
import italic from 'dejavu-fonts-ttf/ttf/DejaVuSans-Oblique.ttf?url';

/** Where the packaged page keeps the PDF fonts (files of the app origin). */
export const PDF_FONT_URLS = { regular, bold, italic } as const;
