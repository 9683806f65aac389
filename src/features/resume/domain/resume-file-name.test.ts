/*
 * Checks how an author's name is reduced to an ASCII file name.
 */
import { resumeFileName } from './resume-file-name';

describe('resumeFileName', () => {
  // In "José Ñúñez" the whole run "é Ñúñ" becomes one underscore, which leaves "Jos_ez".
  it.each([
    ['Ab Cd-Ef', 'resume_Ab_Cd_Ef.pdf'],
    ['(Ab)', 'resume_Ab.pdf'],
    ['রহিম উদ্দিন', 'resume.pdf'],
    ['', 'resume.pdf'],
    ['Rahim উদ্দিন 2', 'resume_Rahim_2.pdf'],
    ['__Ab__', 'resume_Ab.pdf'],
    ['José Ñúñez', 'resume_Jos_ez.pdf'],
  ])('names the résumé of %j %s', (author, fileName) => {
    expect(resumeFileName(author)).toBe(fileName);
  });
});
