import { textShade } from './text-colour';

describe('textShade', () => {
  it.each([
    // Colours that already read well on white stay as they are.
    ['#0063BD', '#0063BD'],
    ['#008A16', '#008A16'],
    ['#444', '#444'],
    // Lighter ones get the lightest darker shade of their hue that reaches 4.5:1.
    ['#8A9D04', '#6f7e03'],
    ['#008AFA', '#0077d8'],
    ['#F252BF', '#c5439c'],
    ['#EC8D00', '#ac6600'],
    ['#FDB85D', '#986f38'],
  ])('text in the colour of %s is written in %s', (colour, text) => {
    expect(textShade(colour)).toBe(text);
  });

  it('reads at 4.5:1 or more on grey too', () => {
    expect(textShade('#008A16', '#e6e6e6')).toBe('#007813');
  });

  it.each(['rgb(0, 138, 22)', 'green', '', '#12345'])(
    'hands back a colour it cannot read, %j, as it is',
    (colour) => {
      expect(textShade(colour)).toBe(colour);
    },
  );
});
