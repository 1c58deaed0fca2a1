/*
 * Feeds small handwritten headers to the size reader and compares the answers, first for the four
 * formats it reads, then for data that must come back as 0 by 0. The bytes stop soon after the
 * size fields, since the pixels are never needed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { imageSize } from './image-size';

/**
 * The spaces only group the fields for the eye. They have to go, because Buffer stops decoding hex
 * at the first character that is not a hex digit.
 */
const hex = (text: string) => Buffer.from(text.replace(/\s/g, ''), 'hex');

describe('imageSize', () => {
  it('reads the size from the header of each accepted picture type', () => {
    const cases: [string, Buffer, { w: number; h: number }][] = [
      ['png', hex('89504e470d0a1a0a 0000000d 49484452 00000280 000001e0'), { w: 640, h: 480 }],
      ['gif', Buffer.concat([Buffer.from('GIF89a'), hex('0a00 1400')]), { w: 10, h: 20 }],
      // An APP0 segment first, then the frame header (height before width).
      ['jpeg', hex('ffd8 ffe0 0004 0000 ffc0 000b 08 0002 0005 01 011100'), { w: 5, h: 2 }],
      ['jpeg with fill bytes', hex('ffd8 ffff ffc2 000b 08 0010 0020 01 011100 0000'), { w: 32, h: 16 }],
      [
        'tiff, little-endian, a short width and a long height',
        hex('49492a00 08000000 0200 0001 0300 01000000 0700 0000 0101 0400 01000000 09000000'),
        { w: 7, h: 9 },
      ],
      [
        'tiff, big-endian',
        hex('4d4d002a 00000008 0002 0100 0004 00000001 0000000b 0101 0003 00000001 000c 0000'),
        { w: 11, h: 12 },
      ],
    ];
    for (const [label, data, size] of cases) assert.deepEqual(imageSize(data), size, label);
  });

  // Two ways lead to 0 by 0: the short png and the tiff table at offset 255 read past the buffer
  // and throw, while for the others every reader returns undefined.
  it('gives 0 by 0 for a header it cannot read', () => {
    for (const [label, data] of [
      ['a png cut short', hex('89504e470d0a1a0a 0000000d 49484452 0000')],
      ['a jpeg without a frame', hex('ffd8 ffe0 0004 0000 ffd9 0000 0000 0000')],
      ['a tiff whose table lies past the end', hex('49492a00 ff000000')],
      ['no picture', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')],
      ['nothing', Buffer.alloc(0)],
    ] as const)
      assert.deepEqual(imageSize(data), { w: 0, h: 0 }, label);
  });
});
