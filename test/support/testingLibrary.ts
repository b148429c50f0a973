// The cases are written for a testing library whose calls all settle asynchronously: `render`,
// `fireEvent`, `rerender` and `unmount` are awaited, and flush effects and promises before the
// next line. The version that runs on Node 20 has these as `renderAsync`, `fireEventAsync`,
// `rerenderAsync` and `unmountAsync`; jest.config.js maps the library's name here, so that the
// cases keep those meanings.
import type * as Library from '@testing-library/react-native';

const library = require('@testing-library/react-native/build/index') as typeof Library;

type Rendered = Awaited<ReturnType<typeof Library.renderAsync>>;

/** What a render answers, with the calls that change it under their plain names. */
function settling<T extends Rendered>(rendered: T): T {
  return {
    ...rendered,
    rerender: rendered.rerenderAsync,
    update: rendered.updateAsync,
    unmount: rendered.unmountAsync,
  };
}

async function render(...args: Parameters<typeof Library.renderAsync>) {
  return settling(await library.renderAsync(...args));
}

// The library's exports are getters (`screen` changes with each render): copied as they are.
module.exports = Object.defineProperties(
  {},
  {
    ...Object.getOwnPropertyDescriptors(library),
    render: { value: render, enumerable: true },
    fireEvent: { value: library.fireEventAsync, enumerable: true },
    screen: { get: () => settling(library.screen as Rendered), enumerable: true },
  },
);
