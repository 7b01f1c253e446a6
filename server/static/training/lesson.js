// Remembers how often a lesson was watched on this device (the page's own storage).
(function () {
  try {
    const key = 'tesmora-lesson-' + document.body.dataset.lesson;
    const seen = Number(localStorage.getItem(key) || '0') + 1;
    localStorage.setItem(key, String(seen));
    document.getElementById('done').textContent = 'Lesson complete - watched ' + seen + ' time(s)';
  } catch {
    // No page storage (a private window): the lesson plays all the same.
  }
})();
